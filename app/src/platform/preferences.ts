export type PreferenceValue = boolean | string | string[];

/**
 * The plain preferences store, obtained asynchronously. Reads come from an in-memory copy; a write
 * changes that copy at once and completes when the value is persisted.
 */
export interface Preferences {
  containsKey(key: string): boolean;
  getBool(key: string): boolean | null;
  getString(key: string): string | null;
  getStringList(key: string): string[] | null;
  setBool(key: string, value: boolean): Promise<void>;
  setString(key: string, value: string): Promise<void>;
  setStringList(key: string, value: string[]): Promise<void>;
  remove(key: string): Promise<void>;
}

export interface PreferencesSource {
  obtain(): Promise<Preferences>;
}
