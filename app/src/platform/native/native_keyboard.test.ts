/*
 * Runs the keyboard adapter against a fake native bridge: closing makes one plugin call, and a
 * rejected call still resolves.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakeNativeBridge } from './testing/fake_native_bridge';

const bridge = installFakeNativeBridge();
/**
 * A static import would be hoisted above the install call and run before the bridge exists.
 */
const { NativeKeyboard } = await import('./native_keyboard');

beforeEach(() => bridge.reset());

describe('NativeKeyboard', () => {
  it('asks the shell to close the keyboard', async () => {
    await new NativeKeyboard().hide();
    expect(bridge.callsTo('Keyboard', 'hide')).toHaveLength(1);
  });

  it('completes when the shell refuses', async () => {
    bridge.refuse('Keyboard', 'hide', 'no keyboard');
    await expect(new NativeKeyboard().hide()).resolves.toBeUndefined();
  });
});
