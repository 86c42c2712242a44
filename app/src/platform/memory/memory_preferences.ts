/*
 * Hands out one map-backed preferences object from `obtain()`, the same on each call, unless
 * `failWith` is set.
 */
import { MapPreferences } from '../map_preferences';
import type { PreferenceValue, Preferences, PreferencesSource } from '../preferences';

/** Preferences held in memory; `failWith` makes obtaining the store reject. */
export class MemoryPreferencesSource implements PreferencesSource {
  readonly values = new Map<string, PreferenceValue>();
  failWith: Error | undefined;
  /**
   * Must stay below `values`: fields are initialised in order, and above it `this.values` would
   * still be undefined.
   */
  private readonly preferences = new MapPreferences(this.values);

  async obtain(): Promise<Preferences> {
    if (this.failWith) throw this.failWith;
    return this.preferences;
  }
}
