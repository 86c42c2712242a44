/*
 * Runs AppModel against an in-memory platform to pin down how the interface language is read,
 * chosen and stored. Each test starts on a platform of its own and sets the stored value or the
 * device's language tags before building a model, because the constructor begins reading at once.
 * Expectations then look at the language code, the boolean result, the stored key and the number
 * of notifications. Failures are provoked at two points, when the store is obtained and when it is
 * written, and both must leave the language in effect as it was.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { findAppLanguage, type AppLanguage } from '../localizations/app_languages';
import { installPlatform } from '../platform/index';
import { MapPreferences } from '../platform/map_preferences';
import type { PreferenceValue } from '../platform/preferences';
import { installMemoryPlatform, type MemoryPlatform } from '../platform/memory/memory_platform';
import { AppModel } from './app';

/**
 * Throwing here makes a mistyped code fail as a setup error instead of handing `changeLanguage` an
 * undefined entry.
 */
function language(code: string): AppLanguage {
  const entry = findAppLanguage(code);
  if (!entry) throw new Error(`no language ${code}`);
  return entry;
}

/** A model whose start-up read has completed, with a count of its notifications from then on. */
async function startedModel(): Promise<{ model: AppModel; notifications: () => number }> {
  // The constructor's own read starts first and goes through the same steps as the awaited one, so
  // both have notified before the listener below is added and the count begins at 0.
  const model = new AppModel();
  await model.getUserPreferences();
  let count = 0;
  model.addListener(() => count++);
  // A function rather than the number itself, which would stay at the 0 it had on return.
  return { model, notifications: () => count };
}

/** Installs a platform whose preferences store reads `values` but rejects every write. */
function installUnwritableStore(values: Map<string, PreferenceValue>): void {
  const memory = installMemoryPlatform();
  const unwritable = new MapPreferences(values, async () => {
    throw new Error('disk full');
  });
  // Only the preferences are replaced. `obtain` still succeeds, so `changeLanguage` gets as far as
  // `setString` and fails after it has already set the new code.
  installPlatform({ ...memory, preferences: { obtain: async () => unwritable } });
}

describe('AppModel', () => {
  let memory: MemoryPlatform;

  beforeEach(() => {
    memory = installMemoryPlatform();
  });

  it('starts in English and reads the stored choice without being awaited', async () => {
    memory.preferences.values.set('language', 'de');
    const model = new AppModel();
    // Nothing has been awaited since construction, so the read is still pending and the default
    // shows.
    expect(model.languageCode).toBe('en');
    // The listener is added before the pending read can resume, so its notification cannot be
    // missed.
    await new Promise<void>((resolve) => model.addListener(resolve));
    expect(model.languageCode).toBe('de');
  });

  it.each([
    ['nothing stored', undefined, 'en'],
    ['a stored code', 'he', 'he'],
    ['a stored value of another kind', true, 'en'],
  ])(
    'reads %s as %j and notifies once per read',
    async (_case, stored: PreferenceValue | undefined, code) => {
      if (stored !== undefined) memory.preferences.values.set('language', stored);
      const model = new AppModel();
      let notifications = 0;
      model.addListener(() => notifications++);
      expect(await model.getUserPreferences()).toBe(true);
      expect(model.languageCode).toBe(code);
      // One notification from the constructor's read and one from the explicit call, both heard
      // because the listener was added without an await in between.
      expect(notifications).toBe(2);
    },
  );

  // Without a stored choice the first tag that maps to an interface language wins: in yue-HK,
  // ar-EG, fr-CA, de the first two map to none, fr-CA gives fr, and de is not reached. A stored
  // choice goes before all tags.
  it.each([
    ['a German phone', ['de-DE'], undefined, 'de'],
    ['a Hebrew phone under its withdrawn code', ['iw-IL'], undefined, 'he'],
    ['a phone set to European Portuguese', ['pt-PT'], undefined, 'pt'],
    ['a Norwegian phone', ['no-NO'], undefined, 'nb'],
    ['a Filipino phone', ['fil-PH'], undefined, 'tl'],
    ['a phone set to Brazilian Portuguese', ['pt-BR'], undefined, 'pt-BR'],
    ['a phone set to Angolan Portuguese', ['pt-AO'], undefined, 'pt'],
    ['a phone set to Portuguese without a region', ['pt'], undefined, 'pt'],
    ['a mainland Chinese phone', ['zh-CN'], undefined, 'zh-CN'],
    ['a Chinese phone in Singapore', ['zh-SG'], undefined, 'zh-CN'],
    ['a phone set to Simplified Chinese by script', ['zh-Hans-HK'], undefined, 'zh-CN'],
    ['a phone set to Chinese without a region', ['zh'], undefined, 'zh-CN'],
    ['a Taiwanese phone', ['zh-TW'], undefined, 'zh-TW'],
    ['a Hong Kong phone', ['zh-HK'], undefined, 'zh-TW'],
    ['a Macao phone', ['zh-MO'], undefined, 'zh-TW'],
    ['a phone set to Traditional Chinese by script', ['zh-Hant'], undefined, 'zh-TW'],
    ['a phone whose tags are lower case', ['pt-br', 'zh-tw'], undefined, 'pt-BR'],
    ['the first of several languages that the app has', ['yue-HK', 'ar-EG', 'fr-CA', 'de'], undefined, 'fr'],
    ['a phone in a language the app lacks', ['yue-HK', 'ar-EG'], undefined, 'en'],
    ['a phone without a language', [], undefined, 'en'],
    ['a German phone whose user chose Polish', ['de-DE'], 'pl', 'pl'],
  ])('at start on %s reads %j, stored %j, as %j', async (_case, tags, stored, code) => {
    memory.deviceLanguage.tags = tags;
    if (stored !== undefined) memory.preferences.values.set('language', stored);
    const { model } = await startedModel();
    expect(model.languageCode).toBe(code);
    // Reading must not write: a language taken from the device leaves the key undefined, and a
    // stored pl stays pl.
    expect(memory.preferences.values.get('language')).toBe(stored);
  });

  it('leaves the language key absent until a language is chosen', async () => {
    await startedModel();
    expect(memory.preferences.values.has('language')).toBe(false);
  });

  it('keeps the language and does not notify when the store cannot be read', async () => {
    const { model, notifications } = await startedModel();
    await model.changeLanguage(language('de'));
    memory.preferences.failWith = new Error('store unavailable');
    expect(await model.getUserPreferences()).toBe(false);
    expect(model.languageCode).toBe('de');
    // The one notification is from `changeLanguage`; the failed read adds none.
    expect(notifications()).toBe(1);
  });

  it('stores a chosen language, notifies, and opens in it after a restart', async () => {
    const { model, notifications } = await startedModel();
    expect(await model.changeLanguage(language('de'))).toBe(true);
    expect(model.languageCode).toBe('de');
    expect(memory.preferences.values.get('language')).toBe('de');
    expect(notifications()).toBe(1);

    const stored = new Map(memory.preferences.values);
    const restarted = installMemoryPlatform();
    // Only the preferences pass to the new platform, and they must be in place before the next
    // model is built.
    stored.forEach((value, key) => restarted.preferences.values.set(key, value));
    const { model: afterRestart } = await startedModel();
    expect(afterRestart.languageCode).toBe('de');
  });

  // The first row fails before the code changes; the second fails after it has become he, so it
  // must be put back to it. The rows are functions because `memory` is assigned only when a test
  // runs.
  it.each([
    ['cannot be obtained', () => (memory.preferences.failWith = new Error('store unavailable'))],
    ['rejects the write', () => installUnwritableStore(new Map(memory.preferences.values))],
  ])(
    'completes with false, keeps the previous language and does not notify when the store %s',
    async (_case, breakStore: () => void) => {
      memory.preferences.values.set('language', 'it');
      const { model, notifications } = await startedModel();
      // Broken only after start-up, so that it is read normally first; the model asks for the
      // platform anew on each call and so meets the failing store.
      breakStore();
      expect(await model.changeLanguage(language('he'))).toBe(false);
      expect(model.languageCode).toBe('it');
      expect(notifications()).toBe(0);
    },
  );
});
