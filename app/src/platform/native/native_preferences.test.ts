/*
 * Exercises the preferences source against a map that plays the shell's store behind four plugin
 * methods. Values seeded in the map are read by `obtain`, and changes made through the object it
 * returns are checked in the map and in memory. The answers are registered before each test
 * because `reset` drops them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakeNativeBridge } from './testing/fake_native_bridge';

const bridge = installFakeNativeBridge();
const { NativePreferencesSource } = await import('./native_preferences');

const stored = new Map<string, string>();

beforeEach(() => {
  bridge.reset();
  stored.clear();
  bridge.answer('Preferences', 'keys', () => ({ keys: [...stored.keys()] }));
  bridge.answer('Preferences', 'get', ({ key }) => ({ value: stored.get(String(key)) ?? null }));
  bridge.answer('Preferences', 'set', ({ key, value }) => void stored.set(String(key), String(value)));
  bridge.answer('Preferences', 'remove', ({ key }) => void stored.delete(String(key)));
});

describe('NativePreferencesSource', () => {
  it('reads what an earlier run stored, leaving out values of no preference kind', async () => {
    stored.set('loggedIn', 'true');
    // Strings are stored with their JSON quotes, so this one parses to the plain text de.
    stored.set('language', '"de"');
    stored.set('searchKeywords', '["coral","reef"]');
    stored.set('broken', '{not json');
    // This is valid JSON, but a number is neither a boolean, a string nor a list of strings, so
    // the key is left out.
    stored.set('count', '3');
    const preferences = await new NativePreferencesSource().obtain();
    expect(preferences.getBool('loggedIn')).toBe(true);
    expect(preferences.getString('language')).toBe('de');
    expect(preferences.getStringList('searchKeywords')).toEqual(['coral', 'reef']);
    expect(preferences.containsKey('broken')).toBe(false);
    expect(preferences.containsKey('count')).toBe(false);
  });

  it('writes each change through, one JSON value per key', async () => {
    const preferences = await new NativePreferencesSource().obtain();
    await preferences.setBool('loggedIn', true);
    await preferences.setStringList('searchKeywords', ['a b']);
    expect(Object.fromEntries(stored)).toEqual({ loggedIn: 'true', searchKeywords: '["a b"]' });
    await preferences.remove('loggedIn');
    expect(stored.has('loggedIn')).toBe(false);
    expect(preferences.getBool('loggedIn')).toBeNull();
  });

  it('reports a store it cannot read, and asks again next time', async () => {
    const source = new NativePreferencesSource();
    bridge.refuse('Preferences', 'keys', 'unavailable');
    await expect(source.obtain()).rejects.toThrow('unavailable');
    // The same source is asked again on purpose: it keeps its promise between calls and forgets it
    // only on rejection, so this second call reads the keys anew.
    bridge.answer('Preferences', 'keys', () => ({ keys: [] }));
    await expect(source.obtain()).resolves.toBeDefined();
  });
});
