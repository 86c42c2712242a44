/*
 * Drives the text size follower with an in-memory lifecycle and checks which zoom values reach the
 * plugin, at start, on return to the foreground and after a refusal.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryAppLifecycle } from '../memory/memory_app_lifecycle';
import { installFakeNativeBridge, settle } from './testing/fake_native_bridge';

const bridge = installFakeNativeBridge();
const { followSystemTextSize } = await import('./native_text_zoom');

beforeEach(() => bridge.reset());

describe('followSystemTextSize', () => {
  it("sizes the web view's text as the system does at start and on each return to the foreground", async () => {
    let systemSize = 1.3;
    // The answer reads the variable when called, so assigning it later acts as a changed system
    // setting.
    bridge.answer('TextZoom', 'getPreferred', () => ({ value: systemSize }));
    const lifecycle = new MemoryAppLifecycle();
    followSystemTextSize(lifecycle);
    await settle();
    systemSize = 2;
    // Going to the background must apply nothing: the size is already 2 here, so a call would add
    // a third entry below.
    lifecycle.moveTo(false);
    await settle();
    lifecycle.moveTo(true);
    await settle();
    expect(bridge.callsTo('TextZoom', 'set')).toEqual([{ value: 1.3 }, { value: 2 }]);
  });

  it("leaves the web view's size when the shell refuses", async () => {
    bridge.refuse('TextZoom', 'getPreferred', 'not available');
    followSystemTextSize(new MemoryAppLifecycle());
    await settle();
    expect(bridge.callsTo('TextZoom', 'set')).toEqual([]);
  });
});
