/*
 * Gathers the platform interfaces into one type and keeps the single implementation in use in a
 * module variable. One function sets it and the other hands it out, so installing has to come
 * before the first lookup. The imports are types only and vanish when compiled, so loading this
 * module brings in no adapter.
 */
import type { AppLifecycle } from './app_lifecycle';
import type { AppUpdates } from './app_updates';
import type { DeviceColorScheme, SystemBars } from './appearance';
import type { BackButton } from './back_button';
import type { Clipboard } from './clipboard';
import type { DeepLinkSource } from './deep_links';
import type { DownloadStore } from './download_store';
import type { DeviceLanguage } from './device_language';
import type { FilePicker } from './file_picker';
import type { FullScreen, ScreenOrientation } from './full_screen';
import type { HttpClient } from './http';
import type { Keyboard } from './keyboard';
import type { SystemMediaControls } from './media_session';
import type { ImagePicker } from './image_picker';
import type { PictureInPicture } from './picture_in_picture';
import type { PreferencesSource } from './preferences';
import type { ScreenWake } from './screen_wake';
import type { SecureStore } from './secure_store';
import type { ShareSheet } from './share';

/** Every platform facility the app uses, chosen once at start. */
export interface Platform {
  http: HttpClient;
  secureStore: SecureStore;
  preferences: PreferencesSource;
  deepLinks: DeepLinkSource;
  share: ShareSheet;
  filePicker: FilePicker;
  screenWake: ScreenWake;
  backButton: BackButton;
  lifecycle: AppLifecycle;
  keyboard: Keyboard;
  fullScreen: FullScreen;
  orientation: ScreenOrientation;
  imagePicker: ImagePicker;
  deviceLanguage: DeviceLanguage;
  mediaControls: SystemMediaControls;
  clipboard: Clipboard;
  pictureInPicture: PictureInPicture;
  colorScheme: DeviceColorScheme;
  systemBars: SystemBars;
  downloads: DownloadStore;
  updates: AppUpdates;
}

let installed: Platform | undefined;

/**
 * A later call replaces the earlier platform, but code that kept the object from a previous lookup
 * goes on using the old one.
 */
export function installPlatform(platform: Platform): void {
  installed = platform;
}

/**
 * Throwing makes a lookup that comes too early, such as one at the top level of a module, fail
 * right here rather than at some later property access.
 */
export function platform(): Platform {
  if (!installed) throw new Error('No platform installed');
  return installed;
}
