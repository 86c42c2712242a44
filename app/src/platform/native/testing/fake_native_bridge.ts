/**
 * Stands in for the native side of Capacitor at the one boundary that the JavaScript plugin layer talks
 * to: the plugin headers and the `nativePromise` / `nativeCallback` calls that the shell's bridge script
 * provides. Install it before `@capacitor/core` is first imported (a dynamic import after this call), so
 * that the plugin layer takes the platform for a phone and routes every call here.
 *
 * This module must not import `@capacitor/core` itself.
 */

type Options = Record<string, unknown>;
type Answer = (options: Options) => unknown;
type Callback = (data: unknown, error?: unknown) => void;

export interface NativeCall {
  plugin: string;
  method: string;
  options: Options;
}

interface CapacitorGlobal {
  Exception: new (message: string, code?: string) => Error;
}

export class FakeNativeBridge {
  readonly calls: NativeCall[] = [];
  private readonly answers = new Map<string, Answer>();
  private readonly listeners = new Map<string, Map<string, Callback>>();
  private nextCallbackId = 0;

  /** Forgets the calls and answers of an earlier test; registered listeners stay, as in the shell. */
  reset(): void {
    this.calls.length = 0;
    this.answers.clear();
  }

  /** Answers `plugin.method` with the function's result; a thrown error rejects the call. */
  answer(plugin: string, method: string, answer: Answer): void {
    this.answers.set(`${plugin}.${method}`, answer);
  }

  /** Rejects `plugin.method` as the native side does: an exception with a message and a code. */
  refuse(plugin: string, method: string, message: string, code?: string): void {
    this.answer(plugin, method, () => {
      const capacitor = (globalThis as unknown as { Capacitor: CapacitorGlobal }).Capacitor;
      throw new capacitor.Exception(message, code);
    });
  }

  callsTo(plugin: string, method: string): Options[] {
    return this.calls
      .filter((call) => call.plugin === plugin && call.method === method)
      .map((c) => c.options);
  }

  /** Delivers a native event to the listeners registered for it. */
  emit(plugin: string, eventName: string, data: unknown): void {
    for (const callback of this.listeners.get(`${plugin}.${eventName}`)?.values() ?? []) callback(data);
  }

  listenerCount(plugin: string, eventName: string): number {
    return this.listeners.get(`${plugin}.${eventName}`)?.size ?? 0;
  }

  nativePromise = async (plugin: string, method: string, options: Options = {}): Promise<unknown> => {
    this.calls.push({ plugin, method, options });
    if (method === 'removeListener') {
      this.listeners.get(`${plugin}.${String(options.eventName)}`)?.delete(String(options.callbackId));
      return undefined;
    }
    const answer = this.answers.get(`${plugin}.${method}`);
    return answer ? answer(options) : undefined;
  };

  nativeCallback = (plugin: string, method: string, options: Options, callback: Callback): string => {
    this.calls.push({ plugin, method, options });
    const id = String(++this.nextCallbackId);
    const key = `${plugin}.${String(options.eventName)}`;
    if (!this.listeners.has(key)) this.listeners.set(key, new Map());
    this.listeners.get(key)?.set(id, callback);
    return id;
  };
}

/** Every native plugin the shells include, with the methods the app calls. */
const PLUGINS: Record<string, string[]> = {
  CapacitorHttp: ['request'],
  CapacitorCookies: ['setCookie', 'getCookies', 'deleteCookie'],
  SecureStorage: ['internalGetItem', 'internalSetItem', 'internalRemoveItem', 'internalGetPrefixedKeys'],
  Preferences: ['get', 'set', 'remove', 'keys'],
  App: ['getLaunchUrl', 'exitApp'],
  Share: ['share', 'canShare'],
  KeepAwake: ['keepAwake', 'allowSleep'],
  SystemBars: ['setStyle', 'show', 'hide'],
  Keyboard: ['hide'],
  ScreenOrientation: ['lock', 'unlock'],
  Device: ['getLanguageTag'],
  TextZoom: ['get', 'getPreferred', 'set'],
};

/** Makes this process look like a shell's web view, with `bridge` as its native side. */
export function installFakeNativeBridge(shell: 'android' | 'ios' = 'android'): FakeNativeBridge {
  const bridge = new FakeNativeBridge();
  const pluginHeaders = Object.entries(PLUGINS).map(([name, methods]) => ({
    name,
    methods: [
      ...methods.map((method) => ({ name: method, rtype: 'promise' })),
      { name: 'addListener', rtype: 'callback' },
      { name: 'removeListener', rtype: 'promise' },
    ],
  }));
  const messageChannel = { postMessage: () => {} };
  Object.assign(globalThis, {
    ...(shell === 'android'
      ? { androidBridge: messageChannel }
      : { webkit: { messageHandlers: { bridge: messageChannel } } }),
    Capacitor: {
      PluginHeaders: pluginHeaders,
      nativePromise: bridge.nativePromise,
      nativeCallback: bridge.nativeCallback,
    },
  });
  return bridge;
}

/** Lets calls through the plugin layer reach the bridge: each one first waits for its plugin to load. */
export const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));
