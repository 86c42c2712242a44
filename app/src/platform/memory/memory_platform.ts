/*
 * Assembles a platform from in-memory and fake parts and installs it, so that code which goes
 * through the installed platform meets objects a test can read and steer. The interface keeps the
 * concrete class of the parts it lists, and the install function builds, registers and returns one
 * object of that shape.
 */
import { installPlatform, type Platform } from '../index';
import { FakeHttpClient } from './fake_http_client';
import { MemoryAppLifecycle } from './memory_app_lifecycle';
import { MemoryAppUpdates } from './memory_app_updates';
import { MemoryColorScheme, MemorySystemBars } from './memory_appearance';
import { MemoryBackButton } from './memory_back_button';
import { MemoryClipboard } from './memory_clipboard';
import { MemoryDeepLinkSource } from './memory_deep_links';
import { MemoryDownloadStore } from './memory_download_store';
import { MemoryDeviceLanguage } from './memory_device_language';
import { MemoryFilePicker } from './memory_file_picker';
import { MemoryFullScreen, MemoryScreenOrientation } from './memory_full_screen';
import { MemoryKeyboard } from './memory_keyboard';
import { MemoryImagePicker } from './memory_image_picker';
import { MemoryMediaSession } from './memory_media_session';
import { MemoryPictureInPicture } from './memory_picture_in_picture';
import { MemoryPreferencesSource } from './memory_preferences';
import { MemoryScreenWake } from './memory_screen_wake';
import { MemorySecureStore } from './memory_secure_store';
import { MemoryShareSheet } from './memory_share_sheet';

/**
 * Narrows the members to their concrete classes, so a test can set `share.outcome` or read
 * `screenWake.awake` without a cast. Each class must still satisfy the type that `Platform` gives
 * the same member, or the `extends` does not compile.
 */
export interface MemoryPlatform extends Platform {
  http: FakeHttpClient;
  /**
   * Setting `failWith` makes calls reject without touching the map, so clearing it brings the
   * stored values back.
   */
  secureStore: MemorySecureStore;
  preferences: MemoryPreferencesSource;
  deepLinks: MemoryDeepLinkSource;
  share: MemoryShareSheet;
  filePicker: MemoryFilePicker;
  screenWake: MemoryScreenWake;
  backButton: MemoryBackButton;
  lifecycle: MemoryAppLifecycle;
  keyboard: MemoryKeyboard;
  fullScreen: MemoryFullScreen;
  orientation: MemoryScreenOrientation;
  imagePicker: MemoryImagePicker;
  deviceLanguage: MemoryDeviceLanguage;
  mediaControls: MemoryMediaSession;
  clipboard: MemoryClipboard;
  pictureInPicture: MemoryPictureInPicture;
  colorScheme: MemoryColorScheme;
  systemBars: MemorySystemBars;
  downloads: MemoryDownloadStore;
  updates: MemoryAppUpdates;
}

/** Installs a fresh in-memory platform (for tests) and returns it for inspection. */
export function installMemoryPlatform(): MemoryPlatform {
  // New parts on each call keep state from leaking between tests: an `outcome` set to 'dismissed'
  // on one platform is 'shared' again on the next.
  const memory: MemoryPlatform = {
    http: new FakeHttpClient(),
    secureStore: new MemorySecureStore(),
    preferences: new MemoryPreferencesSource(),
    deepLinks: new MemoryDeepLinkSource(),
    share: new MemoryShareSheet(),
    filePicker: new MemoryFilePicker(),
    screenWake: new MemoryScreenWake(),
    backButton: new MemoryBackButton(),
    lifecycle: new MemoryAppLifecycle(),
    keyboard: new MemoryKeyboard(),
    fullScreen: new MemoryFullScreen(),
    orientation: new MemoryScreenOrientation(),
    imagePicker: new MemoryImagePicker(),
    deviceLanguage: new MemoryDeviceLanguage(),
    mediaControls: new MemoryMediaSession(),
    clipboard: new MemoryClipboard(),
    pictureInPicture: new MemoryPictureInPicture(),
    colorScheme: new MemoryColorScheme(),
    systemBars: new MemorySystemBars(),
    downloads: new MemoryDownloadStore(),
    updates: new MemoryAppUpdates(),
  };
  // The installed object is the returned one, so a change made through the return value also
  // reaches the code under test.
  installPlatform(memory);
  return memory;
}
