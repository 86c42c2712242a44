/*
 * Loads the stored preferences into a map once, then answers reads from memory while each change
 * is also written to local storage.
 */
import { MapPreferences, parsePreference } from '../map_preferences';
import type { PreferenceValue, Preferences, PreferencesSource } from '../preferences';

const PREFIX = 'kelsora.';

/** Preferences in the page's local storage, one JSON value per key. */
export class LocalStoragePreferencesSource implements PreferencesSource {
  private preferences: Preferences | undefined;

  async obtain(): Promise<Preferences> {
    this.preferences ??= new MapPreferences(
      readAll(),
      async (key, value) => localStorage.setItem(PREFIX + key, JSON.stringify(value)),
      async (key) => localStorage.removeItem(PREFIX + key),
    );
    return this.preferences;
  }
}

function readAll(): Map<string, PreferenceValue> {
  const values = new Map<string, PreferenceValue>();
  for (let index = 0; index < localStorage.length; index++) {
    const storedKey = localStorage.key(index);
    // Other entries on the same origin are skipped. The prefix is cut off again below, so
    // "kelsora.theme" is held as "theme", the name callers use.
    if (!storedKey?.startsWith(PREFIX)) continue;
    const value = parsePreference(localStorage.getItem(storedKey));
    if (value !== undefined) values.set(storedKey.slice(PREFIX.length), value);
  }
  return values;
}
