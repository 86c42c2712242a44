import { installPlatform, type Platform } from '../index';
import { FakeHttpClient } from './fake_http_client';
import { MemoryDeepLinkSource } from './memory_deep_links';
import { MemoryImagePicker } from './memory_image_picker';
import { MemoryPreferencesSource } from './memory_preferences';
import { MemorySecureStore } from './memory_secure_store';
import { MemoryShareSheet } from './memory_share_sheet';

export interface MemoryPlatform extends Platform {
  http: FakeHttpClient;
  secureStore: MemorySecureStore;
  preferences: MemoryPreferencesSource;
  deepLinks: MemoryDeepLinkSource;
  share: MemoryShareSheet;
  imagePicker: MemoryImagePicker;
}

/** Installs a fresh in-memory platform (for tests) and returns it for inspection. */
export function installMemoryPlatform(): MemoryPlatform {
  const memory: MemoryPlatform = {
    http: new FakeHttpClient(),
    secureStore: new MemorySecureStore(),
    preferences: new MemoryPreferencesSource(),
    deepLinks: new MemoryDeepLinkSource(),
    share: new MemoryShareSheet(),
    imagePicker: new MemoryImagePicker(),
  };
  installPlatform(memory);
  return memory;
}
