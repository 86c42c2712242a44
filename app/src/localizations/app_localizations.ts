import type en from '../../public/assets/i18n/en.json';
import { formatNumber, pluralCategory } from './counting';
import { interfaceLanguageFor } from './locales';
import { factSeparator, joinPhrases } from './phrases';
import type { PlaceholderValues } from './placeholders';

export { APP_LANGUAGES, findAppLanguage, type AppLanguage } from './app_languages';
export { SUPPORTED_LOCALES, resolveLocale, textDirection, type TextDirection } from './locales';

/**
 * A key of the interface texts. The English file is the reference every translation file matches, so
 * a key it lacks is a compile error rather than a text that silently never shows.
 */
export type TranslationKey = keyof typeof en;

/**
 * A text that counts something ("{count} views"). The key itself holds the plural form of the
 * category "other", and `<key>.one` the form for "one": English needs no more, so en.json has those
 * two. A language whose rules select further categories adds `<key>.zero`, `.two`, `.few` or
 * `.many` beside them (Polish "few" and "many", Arabic-script and Welsh up to all six); the file test
 * accepts exactly the categories that the language's plural rules can select.
 */
export type PluralKey = {
  [K in TranslationKey]: `${K}.one` extends TranslationKey ? K : never;
}[TranslationKey];

/** The interface language whose texts stand in, key by key, for those a translation lacks. */
export const FALLBACK_LANGUAGE_CODE = 'en';

/**
 * Looks a text up by key and fills in its placeholders; a key that no loaded table holds reads as the
 * key itself, so that a screen never shows a blank.
 */
export type Translate = <K extends TranslationKey>(key: K, ...values: PlaceholderValues<K>) => string;

/**
 * A translated text with its placeholders, such as "{time}", filled in: translations put the values
 * where their grammar wants them. A placeholder without a value stays as written. `translate` fills in
 * the placeholders it knows; this is for a key chosen at run time.
 */
export function fillIn(text: string, values: Readonly<Record<string, string | number>>): string {
  return text.replace(/\{(\w+)\}/g, (placeholder, name: string) =>
    Object.hasOwn(values, name) ? String(values[name]) : placeholder,
  );
}

/** Reads a shipped asset, given its path relative to the application's assets, as text. */
export type AssetLoader = (path: string) => Promise<string>;

/** Where a screen finds the texts of the current locale (the UI provides it). */
export interface LocalizationScope {
  readonly localizations: AppLocalizations;
}

/** The path of the translation file of the interface language `code`. */
export function translationAssetPath(code: string): string {
  return `assets/i18n/${code}.json`;
}

/**
 * The interface texts of one locale, looked up by dotted key such as "AUTH.login". A key that the
 * locale's file lacks, or every key when that file is missing or broken, reads in English, so a
 * screen never shows a blank label.
 */
export class AppLocalizations {
  private table: ReadonlyMap<string, string> = new Map();
  private fallback: ReadonlyMap<string, string> = new Map();

  constructor(
    readonly locale: string,
    private readonly loadAsset: AssetLoader,
  ) {}

  /** The texts that `scope` holds for the current locale. */
  static of(scope: LocalizationScope): AppLocalizations {
    return scope.localizations;
  }

  /**
   * The text under `key` with its placeholders filled in; in English when the locale's table lacks it,
   * and the key itself when both lack it.
   */
  translate<K extends TranslationKey>(key: K, ...[values]: PlaceholderValues<K>): string {
    const text = this.translateMessage(key);
    return values === undefined ? text : fillIn(text, values);
  }

  /**
   * A text that may be a key or may be a message as it stands (an error from the server): its
   * translation when a table holds one, else the text itself.
   */
  translateMessage(text: string): string {
    return this.table.get(text) ?? this.fallback.get(text) ?? text;
  }

  /**
   * The text of `key` for `count` things, with "{count}" filled in in the locale's digits: the form of
   * the plural category that the locale's rules give `count`, else the key's "other" form; without
   * either, the English form that the English rules choose.
   */
  plural(key: PluralKey, count: number): string {
    const text =
      pluralForm(this.table, key, pluralCategory(this.locale, count)) ??
      pluralForm(this.fallback, key, pluralCategory(FALLBACK_LANGUAGE_CODE, count)) ??
      '';
    return fillIn(text, { count: this.formatNumber(count) });
  }

  /** `value` in the locale's digits. */
  formatNumber(value: number): string {
    return formatNumber(this.locale, value);
  }

  /** Phrases as one text: spaced, or run together where the language writes no spaces. */
  joinPhrases(...phrases: readonly string[]): string {
    return joinPhrases(this.locale, ...phrases);
  }

  /** What parts the facts of one line, as the language writes it. */
  factSeparator(): string {
    return factSeparator(this.locale);
  }

  /**
   * Reads the locale's translation file and the English one, and replaces both tables. Completes
   * with false when the locale's own file is missing, unreadable or not a JSON object (its table is
   * then empty and English shows throughout), so the application still runs with texts.
   */
  async load(): Promise<boolean> {
    const language = interfaceLanguageFor(this.locale);
    const [own, english] = await Promise.all([
      language ? this.readTable(language.code) : Promise.resolve(undefined),
      language?.code === FALLBACK_LANGUAGE_CODE
        ? Promise.resolve(undefined)
        : this.readTable(FALLBACK_LANGUAGE_CODE),
    ]);
    this.table = own ?? new Map();
    this.fallback = english ?? new Map();
    return own !== undefined;
  }

  private async readTable(code: string): Promise<Map<string, string> | undefined> {
    try {
      return parseTranslationTable(await this.loadAsset(translationAssetPath(code)));
    } catch {
      return undefined;
    }
  }
}

function pluralForm(
  table: ReadonlyMap<string, string>,
  key: PluralKey,
  category: Intl.LDMLPluralRule,
): string | undefined {
  return table.get(`${key}.${category}`) ?? table.get(key);
}

/**
 * The flat table of a translation file: each member's name is a whole dotted key, never split or
 * descended into, and each value is taken in its text form.
 */
export function parseTranslationTable(json: string): Map<string, string> {
  const decoded: unknown = JSON.parse(json);
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
    throw new TypeError('A translation file must hold one JSON object');
  }
  return new Map(Object.entries(decoded).map(([key, value]) => [key, textForm(value)]));
}

function textForm(value: unknown): string {
  return typeof value === 'object' && value !== null ? JSON.stringify(value) : String(value);
}

/** Tells which locales have texts and loads them when the locale changes. */
export class AppLocalizationsDelegate {
  constructor(private readonly loadAsset: AssetLoader) {}

  /** True when an interface language serves the locale (withdrawn codes are read in their current form). */
  isSupported(locale: string): boolean {
    return interfaceLanguageFor(locale) !== undefined;
  }

  async load(locale: string): Promise<AppLocalizations> {
    const localizations = new AppLocalizations(locale, this.loadAsset);
    await localizations.load();
    return localizations;
  }
}
