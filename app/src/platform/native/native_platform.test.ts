/*
 * Checks that, with the fake bridge in place, the device platform is built from native adapters
 * and that starting it also styles the system bars.
 */
import { describe, expect, it } from 'vitest';
import { installFakeNativeBridge, settle } from './testing/fake_native_bridge';

const bridge = installFakeNativeBridge();
const { devicePlatform } = await import('../device_platform');
const { NativeHttpClient } = await import('./native_http_client');
const { NativeSecureStore } = await import('./native_secure_store');

describe('the platform of a shell', () => {
  it('is the native one, chosen at start because the plugin layer takes this process for a phone', async () => {
    const platform = await devicePlatform();
    expect(platform.http).toBeInstanceOf(NativeHttpClient);
    expect(platform.secureStore).toBeInstanceOf(NativeSecureStore);
  });

  it('gives dark status bar text over the light bars at start', async () => {
    // Drops the calls recorded so far, so that the list below holds just what this start causes.
    bridge.reset();
    await devicePlatform();
    // The platform is returned without waiting for the bar styling, so that call may still be on
    // its way.
    await settle();
    expect(bridge.callsTo('SystemBars', 'setStyle')).toEqual([{ style: 'LIGHT' }]);
  });
});
