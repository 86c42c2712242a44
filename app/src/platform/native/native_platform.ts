import { BrowserClipboard } from '../browser/browser_clipboard';
import { BrowserImagePicker } from '../browser/browser_image_picker';
import { BrowserColorScheme } from '../browser/browser_color_scheme';
import { BrowserFilePicker } from '../browser/browser_file_picker';
import { BrowserMediaSession } from '../browser/browser_media_session';
import { BrowserPictureInPicture } from '../browser/browser_picture_in_picture';
import type { Platform } from '../index';
import { NativeAppLifecycle } from './native_app_lifecycle';
import { NativeAppUpdates } from './native_app_updates';
import { NativeBackButton } from './native_back_button';
import { NativeDeepLinkSource } from './native_deep_links';
import { NativeDeviceLanguage } from './native_device_language';
import { NativeDownloadStore } from './native_download_store';
import { NativeFullScreen, NativeScreenOrientation } from './native_full_screen';
import { NativeHttpClient } from './native_http_client';
import { NativeKeyboard } from './native_keyboard';
import { NativePreferencesSource } from './native_preferences';
import { NativeScreenWake } from './native_screen_wake';
import { NativeSecureStore } from './native_secure_store';
import { NativeShareSheet } from './native_share_sheet';
import { NativeSystemBars } from './native_system_bars';
import { followSystemTextSize } from './native_text_zoom';

/** The platform of the Android and iOS shells, through Capacitor's plugins. */
export function nativePlatform(): Platform {
  const lifecycle = new NativeAppLifecycle();
  followSystemTextSize(lifecycle);
  return {
    http: new NativeHttpClient(),
    secureStore: new NativeSecureStore(),
    preferences: new NativePreferencesSource(),
    deepLinks: new NativeDeepLinkSource(),
    share: new NativeShareSheet(),
    // The web view's own file input, which the shells answer with the system picker, until a native
    // picker adapter replaces it.
    filePicker: new BrowserFilePicker(),
    screenWake: new NativeScreenWake(),
    backButton: new NativeBackButton(),
    lifecycle,
    keyboard: new NativeKeyboard(),
    fullScreen: new NativeFullScreen(),
    orientation: new NativeScreenOrientation(),
    // The web view's file chooser offers the library and the camera until a native picker replaces it.
    imagePicker: new BrowserImagePicker(),
    deviceLanguage: new NativeDeviceLanguage(),
    // The web view's own: iOS shows its controls on the lock screen; Android's web view has none.
    mediaControls: new BrowserMediaSession(),
    clipboard: new BrowserClipboard(),
    // iOS web views offer the window; Android's web view does not, and no control shows there.
    pictureInPicture: new BrowserPictureInPicture(),
    // The web view answers the colour-scheme query from the system's dark setting.
    colorScheme: new BrowserColorScheme(),
    systemBars: new NativeSystemBars(),
    downloads: new NativeDownloadStore(),
    updates: new NativeAppUpdates(),
  };
}
