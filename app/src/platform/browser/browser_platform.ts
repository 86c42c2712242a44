/*
 * Assembles the browser's implementation of every capability the app asks of its platform. The
 * result is a plain object of separate adapters, none of which is handed another here. Callers
 * work through the `Platform` type, so a capability is swapped by changing its one entry.
 */
import type { Platform } from '../index';
import { BrowserAppLifecycle } from './browser_app_lifecycle';
import { BrowserAppUpdates } from './browser_app_updates';
import { BrowserBackButton } from './browser_back_button';
import { BrowserClipboard } from './browser_clipboard';
import { BrowserColorScheme } from './browser_color_scheme';
import { BrowserDeepLinkSource } from './browser_deep_links';
import { BrowserDeviceLanguage } from './browser_device_language';
import { BrowserDownloadStore } from './browser_download_store';
import { BrowserFilePicker } from './browser_file_picker';
import { BrowserFullScreen, BrowserScreenOrientation } from './browser_full_screen';
import { BrowserKeyboard } from './browser_keyboard';
import { BrowserScreenWake } from './browser_screen_wake';
import { BrowserShareSheet } from './browser_share_sheet';
import { BrowserSystemBars } from './browser_system_bars';
import { BrowserImagePicker } from './browser_image_picker';
import { BrowserMediaSession } from './browser_media_session';
import { BrowserPictureInPicture } from './browser_picture_in_picture';
import { FetchHttpClient } from './fetch_http_client';
import { IndexedDbSecureStore } from './indexed_db_secure_store';
import { LocalStoragePreferencesSource } from './local_storage_preferences';

/**
 * Each call makes new adapters, and some hold state, so two results do not share it: the download
 * store, for one, keeps its Blob addresses and database connection per instance. The deep link
 * source reads the page's address while it is being constructed, so a call made after the address
 * has changed reports the later one as the launch link. The colour scheme query and the downloads
 * database wait for first use, and the service worker waits for `watch`.
 */
export function browserPlatform(): Platform {
  return {
    http: new FetchHttpClient(),
    secureStore: new IndexedDbSecureStore(),
    preferences: new LocalStoragePreferencesSource(),
    deepLinks: new BrowserDeepLinkSource(),
    share: new BrowserShareSheet(),
    filePicker: new BrowserFilePicker(),
    screenWake: new BrowserScreenWake(),
    backButton: new BrowserBackButton(),
    lifecycle: new BrowserAppLifecycle(),
    keyboard: new BrowserKeyboard(),
    fullScreen: new BrowserFullScreen(),
    orientation: new BrowserScreenOrientation(),
    imagePicker: new BrowserImagePicker(),
    deviceLanguage: new BrowserDeviceLanguage(),
    mediaControls: new BrowserMediaSession(),
    clipboard: new BrowserClipboard(),
    pictureInPicture: new BrowserPictureInPicture(),
    colorScheme: new BrowserColorScheme(),
    systemBars: new BrowserSystemBars(),
    downloads: new BrowserDownloadStore(),
    updates: new BrowserAppUpdates(),
  };
}
