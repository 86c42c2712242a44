import type { DeviceLanguage } from '../device_language';

/** The browser's language list, which follows the system's languages unless the user set others. */
export class BrowserDeviceLanguage implements DeviceLanguage {
  async preferredLanguageTags(): Promise<readonly string[]> {
    return navigator.languages.length > 0 ? navigator.languages : [navigator.language];
  }
}
