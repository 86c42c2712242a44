// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakeNativeBridge, settle } from './testing/fake_native_bridge';

/**
 * The bridge has to be in place before the class and its Capacitor plugin load, hence the dynamic
 * import that follows.
 */
const bridge = installFakeNativeBridge();
const { NativeBackButton } = await import('./native_back_button');

type Handler = (processNext: () => void) => void;

/** The toolkit's dispatch of one back action: the handler registered with the highest priority runs. */
function pressBack(): { priority: number; handler: Handler }[] {
  const registered: { priority: number; handler: Handler }[] = [];
  document.dispatchEvent(
    new CustomEvent('ionBackButton', {
      detail: { register: (priority: number, handler: Handler) => registered.push({ priority, handler }) },
    }),
  );
  // Runs each registered handler without comparing priorities. The tests here have at most one
  // registered at a time, so that one is also the highest.
  registered.forEach(({ handler }) => handler(() => {}));
  return registered;
}

function stackOf(depth: number) {
  // With `stackOf(2)` one `goBack` leaves a depth of 1, where `canGoBack` turns false and the next
  // back action would leave the app.
  const stack = { depth, canGoBack: () => stack.depth > 1, goBack: () => void stack.depth-- };
  return stack;
}

/**
 * Shared by the tests because the constructor itself adds the shell listener; a second button
 * would raise the count of 1 that the first test expects.
 */
const button = new NativeBackButton();
await settle();

beforeEach(() => bridge.reset());

describe('NativeBackButton', () => {
  it('asks the shell for its back event, so that the toolkit sees the back action', () => {
    expect(bridge.listenerCount('App', 'backButton')).toBe(1);
  });

  it('pops the route stack, above the router and below open overlays', async () => {
    const stack = stackOf(2);
    const detach = button.follow(stack);
    const [registered] = pressBack();
    detach();
    await settle();
    // The bounds are the router's own priority, 0, and that of open menus, 99.
    expect(registered?.priority).toBeGreaterThan(0);
    expect(registered?.priority).toBeLessThan(99);
    expect(stack.depth).toBe(1);
    expect(bridge.callsTo('App', 'exitApp')).toEqual([]);
  });

  it('leaves the app from the last screen', async () => {
    const detach = button.follow(stackOf(1));
    pressBack();
    detach();
    await settle();
    expect(bridge.callsTo('App', 'exitApp')).toHaveLength(1);
  });

  it('stops following a stack once detached', () => {
    // `follow` returns its detach function, which is called at once, so no handler registers on
    // the next press.
    button.follow(stackOf(2))();
    expect(pressBack()).toEqual([]);
  });
});
