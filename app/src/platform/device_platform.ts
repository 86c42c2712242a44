import { Capacitor } from '@capacitor/core';
import type { Platform } from './index';
import { browserPlatform } from './browser/browser_platform';

/**
 * The platform this page runs on: the Android or iOS shell's, or the browser's. The shells' adapters and
 * their plugins are a chunk of their own, read from the app's own files there, so a browser never fetches them.
 */
export async function devicePlatform(): Promise<Platform> {
  if (!Capacitor.isNativePlatform()) return browserPlatform();
  const { nativePlatform } = await import('./native/native_platform');
  return nativePlatform();
}
