// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakeNativeBridge, settle } from './testing/fake_native_bridge';

/**
 * Installed first, so that the class and the Capacitor plugins it imports load with the fake
 * bridge in place.
 */
const bridge = installFakeNativeBridge();
const { NativeFullScreen, NativeScreenOrientation } = await import('./native_full_screen');

type Handler = (processNext: () => void) => void;

/** One back action: the highest-priority handler runs, as the toolkit does it. */
function pressBack(): void {
  const registered: { priority: number; handler: Handler }[] = [];
  document.dispatchEvent(
    new CustomEvent('ionBackButton', {
      detail: { register: (priority: number, handler: Handler) => registered.push({ priority, handler }) },
    }),
  );
  // Sorting in descending order puts full screen (2) ahead of the route stack (1), whichever
  // registered first. With nothing registered the press does nothing.
  registered.sort((a, b) => b.priority - a.priority)[0]?.handler(() => {});
}

function frame(): HTMLElement {
  const element = document.createElement('div');
  // An inline style of its own lets the test tell restoring the old style from merely clearing it.
  element.style.aspectRatio = '1.7777';
  document.body.append(element);
  return element;
}

beforeEach(() => bridge.reset());

describe('NativeFullScreen', () => {
  it('lays the element over the whole view with the system bars hidden, and restores both', async () => {
    const fullScreen = new NativeFullScreen();
    const element = frame();
    const before = element.style.cssText;
    let changes = 0;
    fullScreen.subscribe(() => changes++);

    await fullScreen.enter(element);
    expect(fullScreen.current()).toBe(element);
    expect(element.style.position).toBe('fixed');
    expect(element.style.zIndex).toBe('2147483647');
    await fullScreen.exit();
    await settle();

    expect(fullScreen.current()).toBeNull();
    expect(element.style.cssText).toBe(before);
    // One change for entering and one for leaving.
    expect(changes).toBe(2);
    // The exact list also shows that the bars are hidden once and shown once, in that order.
    expect(bridge.calls.map((call) => `${call.plugin}.${call.method}`)).toEqual([
      'SystemBars.hide',
      'SystemBars.show',
    ]);
  });

  it('is left by the back action, before the route stack is popped', async () => {
    const fullScreen = new NativeFullScreen();
    const element = frame();
    let popped = false;
    // Stands in for the route stack's handler at its priority, 1, and records whether it ran.
    const onRouteBack = (event: Event) =>
      (event as CustomEvent<{ register(p: number, h: Handler): void }>).detail.register(
        1,
        () => (popped = true),
      );
    // Added before `enter`, so this handler registers first on each press and full screen can win
    // only by its priority.
    document.addEventListener('ionBackButton', onRouteBack);

    await fullScreen.enter(element);
    pressBack();
    // The back handler does not wait for `exit()`, yet the element is already gone here: `exit()`
    // restores the style and clears the shown element before its first await.
    expect(fullScreen.current()).toBeNull();
    expect(popped).toBe(false);
    // Leaving full screen removed its back listener, so this press finds the route handler alone.
    pressBack();
    expect(popped).toBe(true);
    // The document is shared by the tests of this file, so a listener left on it would answer
    // later presses too.
    document.removeEventListener('ionBackButton', onRouteBack);
  });

  it('reports nothing for an exit with nothing shown', async () => {
    const fullScreen = new NativeFullScreen();
    let changes = 0;
    fullScreen.subscribe(() => changes++);
    // With nothing shown, `exit()` returns before it notifies anybody or touches the system bars.
    await fullScreen.exit();
    expect(changes).toBe(0);
  });
});

describe('NativeScreenOrientation', () => {
  it('locks to landscape and unlocks through the shell, and a refusal is no failure', async () => {
    const orientation = new NativeScreenOrientation();
    await orientation.lockLandscape();
    await orientation.unlock();
    expect(bridge.callsTo('ScreenOrientation', 'lock')).toEqual([{ orientation: 'landscape' }]);
    expect(bridge.callsTo('ScreenOrientation', 'unlock')).toHaveLength(1);
    // The lock is refused after it has worked once, to show that the rejection is swallowed and
    // the promise still resolves, with undefined.
    bridge.refuse('ScreenOrientation', 'lock', 'not on this device');
    await expect(orientation.lockLandscape()).resolves.toBeUndefined();
  });
});
