/*
 * Checks how interface texts are loaded, looked up, counted and joined, mostly against translation
 * files held in memory. loaderOf plays the asset reader and records the paths asked for; loaded
 * builds an AppLocalizations on it, awaits load, and hands back the instance together with load's
 * boolean. Lookups need that load first, because both tables start empty, while the separator and
 * phrase tests skip it since those results depend on the locale alone. The tables of real plural
 * wordings get their instances from shippedLocalizations instead.
 */
import { describe, expect, it } from 'vitest';
import { shippedLocalizations } from './localizations_test_fixture';
import {
  AppLocalizations,
  AppLocalizationsDelegate,
  type AssetLoader,
  type TranslationKey,
} from './app_localizations';

/** A loader over a map of asset paths; absent paths fail as a missing asset does. */
function loaderOf(files: Record<string, string>): AssetLoader & { requested: string[] } {
  const requested: string[] = [];
  // Being async, it turns the throw below into a rejected promise, which is what readTable's
  // awaited call catches.
  const load = async (path: string) => {
    // Recorded before the existence check, so a failed read counts as requested too.
    requested.push(path);
    if (!(path in files)) throw new Error(`no asset ${path}`);
    return files[path]!;
  };
  // The function and the test share this one array, so paths pushed by later loads show up in it.
  return Object.assign(load, { requested });
}

async function loaded(locale: string, files: Record<string, string>) {
  const localizations = new AppLocalizations(locale, loaderOf(files));
  const result = await localizations.load();
  return { localizations, result };
}

describe('AppLocalizations.load and translate', () => {
  // The flat "AUTH.login" sits beside a nested AUTH object with another text, so the first case
  // below would read "nested" if keys were split at dots. The other values cover what textForm
  // turns into text: 12 becomes "12", and null becomes "null".
  const file = JSON.stringify({
    'AUTH.login': 'Anmelden',
    'AUTH.FORGOT-PASSWORD.send-mail': 'E-Mail senden',
    AUTH: { login: 'nested' },
    'MEDIA.views': 12,
    'PRICING.price-line-normal': 4.5,
    'SEARCH.clear': true,
    'SEARCH.search': null,
    'GENERAL.not-found': '',
  });

  it.each<[string, TranslationKey, string]>([
    ['a flat dotted key', 'AUTH.login', 'Anmelden'],
    ['a key with several dots', 'AUTH.FORGOT-PASSWORD.send-mail', 'E-Mail senden'],
    ['an integer, as its decimal text', 'MEDIA.views', '12'],
    ['a fraction, as its decimal text', 'PRICING.price-line-normal', '4.5'],
    ['a boolean, as its text', 'SEARCH.clear', 'true'],
    ['null, as its text', 'SEARCH.search', 'null'],
    ['an empty text, kept empty', 'GENERAL.not-found', ''],
  ])('reads %s', async (_case, key, text) => {
    // No English file is supplied, yet load still gives true: its result reports only on the
    // locale's own file. The empty text survives because translateMessage falls back with ??,
    // which passes over undefined but not "".
    const { localizations, result } = await loaded('de', { 'assets/i18n/de.json': file });
    expect(result).toBe(true);
    expect(localizations.translate(key)).toBe(text);
  });

  it('does not descend into a nested object', async () => {
    const { localizations } = await loaded('de', {
      'assets/i18n/de.json': JSON.stringify({ AUTH: { login: 'Anmelden' } }),
    });
    expect(localizations.translate('AUTH.login')).toBe('AUTH.login');
    // The object is stored under "AUTH" as its JSON text, {"login":"Anmelden"}, so the key exists
    // but does not yield the inner value.
    expect(localizations.translateMessage('AUTH')).not.toBe('Anmelden');
  });

  // The fallback is decided per key, so one missing entry does not switch the whole locale to
  // English.
  it('reads a key that the file lacks in English, key by key', async () => {
    const { localizations } = await loaded('de', {
      'assets/i18n/de.json': JSON.stringify({ 'AUTH.login': 'Anmelden' }),
      'assets/i18n/en.json': JSON.stringify({ 'AUTH.login': 'Sign in', 'AUTH.sign-up': 'Sign up' }),
    });
    expect(localizations.translate('AUTH.login')).toBe('Anmelden');
    expect(localizations.translate('AUTH.sign-up')).toBe('Sign up');
    expect(localizations.translateMessage('AUTH.sign-up')).toBe('Sign up');
  });

  it('gives no text for a key that English lacks too, not the key', async () => {
    const { localizations } = await loaded('de', {
      'assets/i18n/de.json': '{}',
      'assets/i18n/en.json': '{}',
    });
    // Both tables are loaded but empty, so the lookup runs through to its last resort and returns
    // the key.
    expect(localizations.translate('AUTH.sign-up')).toBe('AUTH.sign-up');
  });

  // translateMessage accepts any string, unlike translate, whose keys are checked at compile time.
  // With no English file here, the last two cases miss both tables and come back unchanged.
  it.each([
    ['a key of the table, as its translation', 'ERRORS.login-error', 'Anmeldung fehlgeschlagen'],
    ['a message from the server, as it stands', 'Account locked.', 'Account locked.'],
    ['a key the table lacks, as it stands', 'ERRORS.general-error', 'ERRORS.general-error'],
  ])('shows %s when a message may be a key', async (_case, message, shown) => {
    const { localizations } = await loaded('de', {
      'assets/i18n/de.json': JSON.stringify({ 'ERRORS.login-error': 'Anmeldung fehlgeschlagen' }),
    });
    expect(localizations.translateMessage(message)).toBe(shown);
  });

  it('gives no text before the table is loaded', () => {
    expect(new AppLocalizations('de', loaderOf({})).translate('AUTH.login')).toBe('AUTH.login');
  });

  // The first case fails in the loader and the second in JSON.parse; the last three parse well but
  // are refused by parseTranslationTable as not being an object. readTable turns each of these
  // into undefined, which load reports as false while the English table is filled independently.
  it.each([
    ['a missing file', {}],
    ['a file that is not JSON', { 'assets/i18n/de.json': '{"AUTH.login": "Anmel' }],
    ['a JSON array', { 'assets/i18n/de.json': '["Anmelden"]' }],
    ['a JSON text', { 'assets/i18n/de.json': '"Anmelden"' }],
    ['JSON null', { 'assets/i18n/de.json': 'null' }],
  ])('completes with false and reads English for %s', async (_case, files: Record<string, string>) => {
    const { localizations, result } = await loaded('de', {
      ...files,
      'assets/i18n/en.json': JSON.stringify({ 'AUTH.login': 'Sign in' }),
    });
    expect(result).toBe(false);
    expect(localizations.translate('AUTH.login')).toBe('Sign in');
  });

  it('gives no text when neither file can be read', async () => {
    const { localizations, result } = await loaded('de', {});
    expect(result).toBe(false);
    expect(localizations.translate('AUTH.login')).toBe('AUTH.login');
  });

  it('replaces the previous table when loaded again', async () => {
    const files = {
      'assets/i18n/de.json': JSON.stringify({ 'AUTH.login': 'Anmelden', 'AUTH.back-to': 'Zurück' }),
    };
    const localizations = new AppLocalizations('de', loaderOf(files));
    await localizations.load();
    // The loader looks paths up in this same object at call time, so the change is seen by the
    // second load. "AUTH.back-to" must then be gone, which shows that the table is replaced and
    // not merged.
    files['assets/i18n/de.json'] = JSON.stringify({ 'AUTH.login': 'Einloggen' });
    await localizations.load();
    expect(localizations.translate('AUTH.login')).toBe('Einloggen');
    expect(localizations.translate('AUTH.back-to')).toBe('AUTH.back-to');
  });

  it('is what a scope holds for the current locale', async () => {
    const { localizations } = await loaded('de', { 'assets/i18n/de.json': '{}' });
    expect(AppLocalizations.of({ localizations })).toBe(localizations);
  });
});

describe('AppLocalizationsDelegate', () => {
  // Can be shared because isSupported reads no asset; with no files at all it also serves the
  // missing-file test below.
  const delegate = new AppLocalizationsDelegate(loaderOf({}));

  // Support means having an interface language, not being a declared locale: "ar" is declared but
  // has no texts. Withdrawn codes are mapped first, so "iw" passes as "he", while "ji" becomes
  // "yi", which is not offered. Matching is case-sensitive, hence "DE" fails.
  it.each([
    ['en', true],
    ['de', true],
    ['he', true],
    ['tl', true],
    ['pt', true],
    ['pt-PT', true],
    ['iw', true],
    ['in', true],
    ['mo', true],
    ['ar', false],
    ['pt-BR', true],
    ['zh-CN', true],
    ['zh-tw', true],
    ['so', false],
    ['yi', false],
    ['ji', false],
    ['DE', false],
    ['', false],
  ])('isSupported(%j) is %s', (locale, supported) => {
    expect(delegate.isSupported(locale)).toBe(supported);
  });

  // The file is named after the interface language's code, not the locale: "pt-PT" is served by
  // "pt" and reads pt.json, and "zh-tw" reads zh-TW.json.
  it.each([
    ['de', 'assets/i18n/de.json'],
    ['iw', 'assets/i18n/he.json'],
    ['in', 'assets/i18n/id.json'],
    ['mo', 'assets/i18n/ro.json'],
    ['pt-PT', 'assets/i18n/pt.json'],
    ['pt', 'assets/i18n/pt.json'],
    ['pt-BR', 'assets/i18n/pt-BR.json'],
    ['zh-CN', 'assets/i18n/zh-CN.json'],
    ['zh-tw', 'assets/i18n/zh-TW.json'],
  ])('load(%j) reads %s (and English) and completes with its texts', async (locale, path) => {
    const loader = loaderOf({ [path]: JSON.stringify({ 'HOME.main-title': 'loaded' }) });
    const localizations = await new AppLocalizationsDelegate(loader).load(locale);
    // Both lists are sorted because the two files are read in parallel and their order does not
    // matter; an extra or repeated read would still fail the comparison.
    expect(loader.requested.sort()).toEqual([path, 'assets/i18n/en.json'].sort());
    // The instance keeps the locale as it was given, "iw" for example, even though its texts come
    // from he.json.
    expect(localizations.locale).toBe(locale);
    expect(localizations.translate('HOME.main-title')).toBe('loaded');
  });

  // The delegate ignores the false that load returns, so a missing file still yields a usable
  // instance instead of a rejection.
  it('completes with an empty table when the file is missing', async () => {
    const localizations = await delegate.load('de');
    expect(localizations.translate('AUTH.login')).toBe('AUTH.login');
  });

  it('reads only English for a locale without texts of its own', async () => {
    const loader = loaderOf({
      'assets/i18n/ar.json': JSON.stringify({ 'AUTH.login': 'x' }),
      'assets/i18n/en.json': JSON.stringify({ 'AUTH.login': 'Sign in' }),
    });
    const localizations = await new AppLocalizationsDelegate(loader).load('so');
    expect(loader.requested).toEqual(['assets/i18n/en.json']);
    expect(localizations.translate('AUTH.login')).toBe('Sign in');
  });

  // For English the fallback read is skipped, since it would fetch the same file twice; the
  // fallback table stays empty.
  it('reads English once when English is the locale', async () => {
    const loader = loaderOf({ 'assets/i18n/en.json': JSON.stringify({ 'AUTH.login': 'Sign in' }) });
    await new AppLocalizationsDelegate(loader).load('en');
    expect(loader.requested).toEqual(['assets/i18n/en.json']);
  });
});

describe('AppLocalizations.plural', () => {
  // The form follows the plural category, not the size of the number: in Polish 12 takes the same
  // form as 5 but 24 the same as 2, and in Russian 21 is worded like 1 while 11 is not. The 1234
  // rows pass the limit of 1000 below which digits are written one by one, so Intl.NumberFormat
  // supplies the grouping and the digits.
  it.each([
    ['en', 1, '1 view'],
    ['en', 2, '2 views'],
    ['en', 0, '0 views'],
    ['pl', 1, '1 wyświetlenie'],
    ['pl', 2, '2 wyświetlenia'],
    ['pl', 5, '5 wyświetleń'],
    ['pl', 12, '12 wyświetleń'],
    ['pl', 24, '24 wyświetlenia'],
    ['ru', 1, '1 просмотр'],
    ['ru', 3, '3 просмотра'],
    ['ru', 11, '11 просмотров'],
    ['ru', 21, '21 просмотр'],
    ['uk', 4, '4 перегляди'],
    ['cs', 3, '3 zhlédnutí'],
    ['cy', 2, '2 wyliad'],
    ['cy', 7, '7 o wyliadau'],
    ['sl', 2, '2 ogleda'],
    ['ur', 1, '1 منظر'],
    ['ur', 2, '2 مناظر'],
    ['ja', 1, '1回視聴'],
    ['ja', 2, '2回視聴'],
    ['fa', 1234, '۱٬۲۳۴ بازدید'],
    ['de', 1234, '1.234 Aufrufe'],
  ])('in %j words %i views as %j', async (language, count, text) => {
    expect((await shippedLocalizations(language)).plural('MEDIA.views', count)).toBe(text);
  });

  // The Hebrew text for one file carries no digit: a form may spell the number out, as fillIn
  // replaces only the placeholders a text contains.
  it.each([
    ['pl', 3, '3 pliki'],
    ['pl', 5, '5 plików'],
    ['en', 1, '1 file'],
    ['he', 1, 'קובץ אחד'],
  ])('in %j words %i files as %j', async (language, count, text) => {
    expect((await shippedLocalizations(language)).plural('GROUPS.files', count)).toBe(text);
  });

  const english = JSON.stringify({ 'MEDIA.views': '{count} views', 'MEDIA.views.one': '{count} view' });

  // Polish puts 5 in "many", which this file lacks, so the key's own form is used. The English
  // table is not consulted, although it also has the key.
  it('takes the key\'s own form, its "other", when the language\'s category is missing', async () => {
    const { localizations } = await loaded('pl', {
      'assets/i18n/pl.json': JSON.stringify({
        'MEDIA.views': '{count} wyświetlenia',
        'MEDIA.views.one': 'x',
      }),
      'assets/i18n/en.json': english,
    });
    expect(localizations.plural('MEDIA.views', 5)).toBe('5 wyświetlenia');
  });

  // The category is worked out again for English: 2 is "few" and 5 is "many" in Polish, but both
  // are "other" in English.
  it('reads a count that the language lacks altogether in English, by the English rules', async () => {
    const { localizations } = await loaded('pl', {
      'assets/i18n/pl.json': '{}',
      'assets/i18n/en.json': english,
    });
    expect([1, 2, 5].map((count) => localizations.plural('MEDIA.views', count))).toEqual([
      '1 view',
      '2 views',
      '5 views',
    ]);
  });

  // Unlike translate, plural ends in an empty text and not in the key.
  it('gives the empty text when no table has the key', async () => {
    const { localizations } = await loaded('pl', {});
    expect(localizations.plural('MEDIA.views', 2)).toBe('');
  });
});

describe('AppLocalizations.factSeparator', () => {
  it.each([
    ['en', ' . '],
    ['ar', ' . '],
    ['ja', '・'],
    ['zh-tw', '·'],
    ['zh-CN', '·'],
  ])('in %j parts facts with %j', (locale, separator) => {
    expect(new AppLocalizations(locale, loaderOf({})).factSeparator()).toBe(separator);
  });
});

// An empty phrase is dropped with its space, so "Treffer" gets no trailing blank. Korean keeps the
// space that Japanese and Thai leave out.
describe('AppLocalizations.joinPhrases', () => {
  it.each([
    ['ja', ['キーワード', '表示'], 'キーワード表示'],
    ['th', ['คำที่ค้นหา', 'ในเนื้อหา'], 'คำที่ค้นหาในเนื้อหา'],
    ['ko', ['키워드', '보기'], '키워드 보기'],
    ['en', ['Keyword', 'view'], 'Keyword view'],
    ['de', ['Treffer', ''], 'Treffer'],
  ])('in %j joins %j as %j', (locale, phrases, text) => {
    expect(new AppLocalizations(locale, loaderOf({})).joinPhrases(...phrases)).toBe(text);
  });
});
