import type en from '../../public/assets/i18n/en.json';
import { interfaceLanguageFor } from './locales';

export { APP_LANGUAGES, findAppLanguage, type AppLanguage } from './app_languages';
export { SUPPORTED_LOCALES, resolveLocale, textDirection, type TextDirection } from './locales';

/**
 * A key of the interface texts. The English file is the reference every translation file matches, so
 * a key it lacks is a compile error rather than a text that silently never shows.
 */
export type TranslationKey = keyof typeof en;

/** Looks a text up by key; a key the loaded table lacks gives no text. */
export type Translate = (key: TranslationKey) => string | undefined;

/**
 * A translated text with its placeholders, such as "{time}", filled in: translations put the values
 * where their grammar wants them. A placeholder without a value stays as written.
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

/** The interface texts of one locale, looked up by dotted key such as "AUTH.login". */
export class AppLocalizations {
  private table: ReadonlyMap<string, string> = new Map();

  constructor(
    readonly locale: string,
    private readonly loadAsset: AssetLoader,
  ) {}

  /** The texts that `scope` holds for the current locale. */
  static of(scope: LocalizationScope): AppLocalizations {
    return scope.localizations;
  }

  /** The text under `key`; nothing when the table lacks it (there is deliberately no fallback). */
  translate(key: TranslationKey): string | undefined {
    return this.table.get(key);
  }

  /**
   * A text that may be a key or may be a message as it stands (an error from the server): its
   * translation when the table holds one, else the text itself.
   */
  translateMessage(text: string): string {
    return this.table.get(text) ?? text;
  }

  /**
   * Reads the locale's translation file and replaces the table. A missing or unreadable file, or
   * one that is not a JSON object, leaves the table empty and completes with false, so the
   * application still runs (without texts) instead of failing.
   */
  async load(): Promise<boolean> {
    const language = interfaceLanguageFor(this.locale);
    this.table = new Map();
    if (!language) return false;
    try {
      this.table = parseTranslationTable(await this.loadAsset(translationAssetPath(language.code)));
      return true;
    } catch {
      return false;
    }
  }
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
