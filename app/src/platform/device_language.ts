/** The languages the device's user prefers, as BCP 47 tags ("de-DE", "he"), most preferred first. */
export interface DeviceLanguage {
  preferredLanguageTags(): Promise<readonly string[]>;
}
