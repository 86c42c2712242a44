import { Preferences as CapacitorPreferences } from '@capacitor/preferences';
import { MapPreferences, parsePreference } from '../map_preferences';
import type { PreferenceValue, Preferences, PreferencesSource } from '../preferences';

/**
 * Preferences in the shell's own store (UserDefaults, SharedPreferences), one JSON value per key, read
 * into memory once and written through on every change.
 */
export class NativePreferencesSource implements PreferencesSource {
  private preferences: Promise<Preferences> | undefined;

  obtain(): Promise<Preferences> {
    this.preferences ??= readAll().then(
      (values) =>
        new MapPreferences(
          values,
          (key, value) => CapacitorPreferences.set({ key, value: JSON.stringify(value) }),
          (key) => CapacitorPreferences.remove({ key }),
        ),
    );
    // A store that could not be read is asked again next time.
    this.preferences.catch(() => (this.preferences = undefined));
    return this.preferences;
  }
}

async function readAll(): Promise<Map<string, PreferenceValue>> {
  const { keys } = await CapacitorPreferences.keys();
  const values = new Map<string, PreferenceValue>();
  for (const key of keys) {
    const value = parsePreference((await CapacitorPreferences.get({ key })).value);
    if (value !== undefined) values.set(key, value);
  }
  return values;
}
