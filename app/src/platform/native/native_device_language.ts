import { Device } from '@capacitor/device';
import type { DeviceLanguage } from '../device_language';

/** The system language of the shell; a refusal reads as no preference (the app stays in English). */
export class NativeDeviceLanguage implements DeviceLanguage {
  async preferredLanguageTags(): Promise<readonly string[]> {
    try {
      const { value } = await Device.getLanguageTag();
      return value ? [value] : [];
    } catch {
      return [];
    }
  }
}
