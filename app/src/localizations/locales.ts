import { APP_LANGUAGES, type AppLanguage } from './app_languages';

/**
 * The locales the application declares, each a whole language code as written (the regional ones
 * included); the first is the fallback.
 */
export const SUPPORTED_LOCALES: readonly string[] = Object.freeze([
  'en', 'ar', 'so', 'af', 'az', 'id', 'ms', 'jv', 'bs', 'ca', 'co', 'cy', 'da', 'de', 'et', 'es', 'eo', 'eu',
  'tl', 'fr', 'fy', 'ga', 'gl', 'ha', 'hr', 'rw', 'it', 'sw', 'ht', 'ku', 'lv', 'lt', 'hu', 'mg', 'mt', 'nl',
  'nb', 'nn', 'uz', 'pl', 'pt-BR', 'pt-PT', 'ro', 'sn', 'sq', 'sl', 'sk', 'fi', 'sv', 'vi', 'tr', 'is', 'cs',
  'el', 'be', 'bg', 'mk', 'mn', 'ru', 'sr', 'tt', 'tg', 'uk', 'ky', 'kk', 'hy', 'he', 'ur', 'fa', 'ps', 'ne',
  'mr', 'hi', 'bn', 'pa', 'gu', 'or', 'ta', 'te', 'kn', 'ml', 'si', 'th', 'my', 'km', 'zh-tw', 'zh-CN', 'ja',
  'ko',
]); // prettier-ignore

const FALLBACK_LOCALE = 'en';

/** Withdrawn language codes and the codes that replaced them. */
const LEGACY_LANGUAGE_CODES: Readonly<Record<string, string>> = {
  iw: 'he',
  in: 'id',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};

/**
 * Interface languages whose code is not itself a supported locale. The list offers European
 * Portuguese as "pt" while the locales only name the regional forms; "pt" therefore stands for
 * "pt-PT" (not for the first "pt" locale, which is Brazilian), so a Portuguese user gets Portuguese.
 * Traditional Chinese is "zh-TW" in the list and "zh-tw" among the locales.
 */
const LANGUAGE_LOCALES: Readonly<Record<string, string>> = { pt: 'pt-PT', 'zh-TW': 'zh-tw' };

/** Right-to-left locales that have no interface language. */
const OTHER_RTL_LOCALES: ReadonlySet<string> = new Set(['ar']);

/** A language code in its current form: withdrawn codes become their replacements. */
export function currentLanguageCode(code: string): string {
  return Object.hasOwn(LEGACY_LANGUAGE_CODES, code) ? LEGACY_LANGUAGE_CODES[code]! : code;
}

/** The supported locale for the interface language `languageCode`; "en" when none fits. */
export function resolveLocale(languageCode: string): string {
  const current = currentLanguageCode(languageCode);
  const requested = Object.hasOwn(LANGUAGE_LOCALES, current) ? LANGUAGE_LOCALES[current]! : current;
  return SUPPORTED_LOCALES.find((locale) => currentLanguageCode(locale) === requested) ?? FALLBACK_LOCALE;
}

/** The interface language whose texts serve `locale`, if any. */
export function interfaceLanguageFor(locale: string): AppLanguage | undefined {
  const current = currentLanguageCode(locale);
  return APP_LANGUAGES.find(({ code }) => code === current || LANGUAGE_LOCALES[code] === current);
}

export type TextDirection = 'ltr' | 'rtl';

/** The writing direction of `locale`. */
export function textDirection(locale: string): TextDirection {
  const current = currentLanguageCode(locale);
  return interfaceLanguageFor(current)?.rtl || OTHER_RTL_LOCALES.has(current) ? 'rtl' : 'ltr';
}

/** Device language codes that name an interface language under another code. */
const DEVICE_LANGUAGE_ALIASES: Readonly<Record<string, string>> = { no: 'nb', fil: 'tl' };

function interfaceLanguageOfTag(tag: string): AppLanguage | undefined {
  const lowered = tag.toLowerCase();
  const aliased = Object.hasOwn(DEVICE_LANGUAGE_ALIASES, lowered)
    ? DEVICE_LANGUAGE_ALIASES[lowered]!
    : lowered;
  return APP_LANGUAGES.find(({ code }) => code.toLowerCase() === currentLanguageCode(aliased));
}

/**
 * The Chinese interface of a Chinese tag, by the script its region writes when the tag names none
 * (CLDR's likely subtags): Traditional for "zh-Hant*", Taiwan, Hong Kong and Macao, Simplified for
 * "zh-Hans*", the mainland, Singapore and a bare "zh".
 */
function chineseInterfaceCode(tag: string): string | undefined {
  let locale: Intl.Locale;
  try {
    locale = new Intl.Locale(tag);
  } catch {
    return undefined;
  }
  if (locale.language !== 'zh') return undefined;
  return locale.maximize().script === 'Hant' ? 'zh-TW' : 'zh-CN';
}

/**
 * The code of the interface language that serves the device's preferred languages: the first tag
 * that names one, by its whole tag ("pt-BR"), by its Chinese script, and then by its base language
 * ("de" of "de-AT", "pt" of "pt-AO"); nothing when none does.
 */
export function deviceLanguageCode(tags: readonly string[]): string | undefined {
  for (const tag of tags) {
    const code =
      interfaceLanguageFor(tag)?.code ??
      interfaceLanguageOfTag(tag)?.code ??
      chineseInterfaceCode(tag) ??
      interfaceLanguageOfTag(tag.split('-')[0]!)?.code;
    if (code) return code;
  }
  return undefined;
}
