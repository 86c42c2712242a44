/*
 * Checks that keeping awake and allowing sleep each reach their own plugin method, and that a
 * rejected keep-awake call still resolves.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakeNativeBridge } from './testing/fake_native_bridge';

const bridge = installFakeNativeBridge();
const { NativeScreenWake } = await import('./native_screen_wake');

beforeEach(() => bridge.reset());

describe('NativeScreenWake', () => {
  it('sets and clears the shell keep-awake flag', async () => {
    const wake = new NativeScreenWake();
    await wake.keepAwake();
    await wake.allowSleep();
    // Comparing the whole call list, not one method's calls, also proves the order and that
    // nothing else was sent.
    expect(bridge.calls.map((call) => `${call.plugin}.${call.method}`)).toEqual([
      'KeepAwake.keepAwake',
      'KeepAwake.allowSleep',
    ]);
  });

  it('lets playback go on when the shell refuses', async () => {
    bridge.refuse('KeepAwake', 'keepAwake', 'not supported');
    await expect(new NativeScreenWake().keepAwake()).resolves.toBeUndefined();
  });
});
