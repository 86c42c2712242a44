import type { DeviceLanguage } from '../device_language';

/** A device whose language list a test sets; none by default. */
export class MemoryDeviceLanguage implements DeviceLanguage {
  tags: readonly string[] = [];

  async preferredLanguageTags(): Promise<readonly string[]> {
    return this.tags;
  }
}
