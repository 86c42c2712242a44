import { Capacitor } from '@capacitor/core';
import type { Platform } from './index';
import { browserPlatform } from './browser/browser_platform';
import { nativePlatform } from './native/native_platform';

/** The platform this page runs on: the Android or iOS shell's, or the browser's. */
export function devicePlatform(): Platform {
  return Capacitor.isNativePlatform() ? nativePlatform() : browserPlatform();
}
