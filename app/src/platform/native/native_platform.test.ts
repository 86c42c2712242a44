/*
 * Checks, over a fake native bridge, that the device platform is made of native adapters and that
 * the theme reaches the system bars plugin.
 */
import { describe, expect, it } from 'vitest';
import { installFakeNativeBridge } from './testing/fake_native_bridge';

/**
 * Must run before the modules below load, hence their awaited imports: static ones would be
 * evaluated ahead of this call.
 */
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

  it.each([
    [true, 'DARK'],
    [false, 'LIGHT'],
  ])('gives the system bars the glyphs of a page that is dark: %s (%s background)', async (dark, style) => {
    // The call list is compared whole, so a call left from the previous row would fail this one.
    bridge.reset();
    const platform = await devicePlatform();
    await platform.systemBars.followTheme(dark);
    expect(bridge.callsTo('SystemBars', 'setStyle')).toEqual([{ style }]);
  });
});
