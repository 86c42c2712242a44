import { describe, expect, it } from 'vitest';
import { installFakeNativeBridge, settle } from './testing/fake_native_bridge';

const bridge = installFakeNativeBridge();
const { Capacitor } = await import('@capacitor/core');
const { nativePlatform } = await import('./native_platform');

describe('nativePlatform', () => {
  it('is what a shell gets: the plugin layer takes this process for a phone', () => {
    expect(Capacitor.isNativePlatform()).toBe(true);
  });

  it('gives dark status bar text over the light bars at start', async () => {
    nativePlatform();
    await settle();
    expect(bridge.callsTo('SystemBars', 'setStyle')).toEqual([{ style: 'LIGHT' }]);
  });
});
