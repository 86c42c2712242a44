/*
 * Drives `NativeAppLifecycle` through a fake native bridge and checks what a subscriber hears
 * before and after it cancels.
 */
import { describe, expect, it } from 'vitest';
import { installFakeNativeBridge, settle } from './testing/fake_native_bridge';

/**
 * Installed before the dynamic import below, because a static import would be hoisted and load the
 * plugin module before the fake bridge exists.
 */
const bridge = installFakeNativeBridge();
const { NativeAppLifecycle } = await import('./native_app_lifecycle');

describe('NativeAppLifecycle', () => {
  it('reports the shell leaving and coming back to the foreground until cancelled', async () => {
    const changes: boolean[] = [];
    const cancel = new NativeAppLifecycle().subscribe((foreground) => changes.push(foreground));
    await settle();
    bridge.emit('App', 'appStateChange', { isActive: false });
    bridge.emit('App', 'appStateChange', { isActive: true });
    cancel();
    // Cancelling removes the listener only once the promise for its handle has resolved, so the
    // removal needs this wait.
    await settle();
    bridge.emit('App', 'appStateChange', { isActive: false });
    expect(changes).toEqual([false, true]);
    expect(bridge.listenerCount('App', 'appStateChange')).toBe(0);
  });
});
