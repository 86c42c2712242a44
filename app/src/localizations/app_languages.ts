/** One interface language as offered to the user. */
export interface AppLanguage {
  /** English name. */
  readonly language: string;
  /** Language code: names the translation file and the locale. */
  readonly code: string;
  /** The language's own name, shown to the user. */
  readonly label: string;
  /** Written right to left. */
  readonly rtl: boolean;
  /** Font family suited to the language's script. */
  readonly font: string;
}

/**
 * Builds one row of the list, with defaults for the commonest case: a script that Poppins serves,
 * written left to right. The Danish row passes three arguments and gets the font "Poppins" and rtl
 * false. Because the font comes before the direction, a right-to-left row has to name its font
 * too, as Hebrew does with 'Rubik', true. A call that put true in fourth place would not compile,
 * since that parameter is a string.
 */
function entry(language: string, code: string, label: string, font = 'Poppins', rtl = false): AppLanguage {
  // The same objects are handed to whoever reads the list or looks up a code, so each is frozen;
  // freezing the array alone would leave its entries open to change. One level is enough, as the
  // fields are strings and a boolean. In module code, which is strict, assigning to a field of a
  // frozen entry throws a TypeError.
  return Object.freeze({ language, code, label, rtl, font });
}

/** The interface languages, in the order the user sees them. */
export const APP_LANGUAGES: readonly AppLanguage[] = Object.freeze([
  entry('English', 'en', 'English'),
  entry('Afrikaans', 'af', 'Afrikaans'),
  entry('Azerbaijani', 'az', 'Azərbaycan dili'),
  entry('Indonesian', 'id', 'Bahasa Indonesia'),
  entry('Malay', 'ms', 'Bahasa Melayu'),
  entry('Bosnian', 'bs', 'Bosanski'),
  entry('Catalan', 'ca', 'Català'),
  entry('Welsh', 'cy', 'Cymraeg'),
  entry('Danish', 'da', 'Dansk'),
  entry('German', 'de', 'Deutsch'),
  entry('Estonian', 'et', 'Eesti'),
  entry('Spanish', 'es', 'Español'),
  entry('Basque', 'eu', 'Euskara'),
  entry('Filipino', 'tl', 'Filipino'),
  entry('French (France)', 'fr', 'Français (France)'),
  entry('Galician', 'gl', 'Galego'),
  entry('Croatian', 'hr', 'Hrvatski'),
  entry('Italian', 'it', 'Italiano'),
  entry('Swahili', 'sw', 'Kiswahili'),
  entry('Latvian', 'lv', 'Latviešu'),
  entry('Lithuanian', 'lt', 'Lietuvių'),
  entry('Hungarian', 'hu', 'Magyar'),
  entry('Dutch', 'nl', 'Nederlands'),
  entry('Norwegian (Bokmål)', 'nb', 'Norsk (Bokmål)'),
  entry('Uzbek', 'uz', "O'zbek"),
  entry('Polish', 'pl', 'Polski'),
  entry('Portuguese (Brazil)', 'pt-BR', 'Português (Brasil)'),
  entry('Portuguese (Portugal)', 'pt', 'Português (Portugal)'),
  entry('Romanian', 'ro', 'Română'),
  entry('Albanian', 'sq', 'Shqip'),
  entry('Slovak', 'sk', 'Slovenčina'),
  entry('Slovenian', 'sl', 'Slovenščina'),
  entry('Finnish', 'fi', 'Suomi'),
  entry('Swedish', 'sv', 'Svenska'),
  entry('Vietnamese', 'vi', 'Tiếng Việt', 'Open Sans'),
  entry('Turkish', 'tr', 'Türkçe'),
  entry('Icelandic', 'is', 'Íslenska'),
  entry('Czech', 'cs', 'Čeština'),
  entry('Greek', 'el', 'Ελληνικά', 'Open Sans'),
  entry('Belarusian', 'be', 'Беларуская', 'Rubik'),
  entry('Bulgarian', 'bg', 'български', 'Rubik'),
  entry('Macedonian', 'mk', 'Македонски', 'Rubik'),
  entry('Mongolian', 'mn', 'Монгол', 'Rubik'),
  entry('Russian', 'ru', 'Русский', 'Rubik'),
  entry('Serbian', 'sr', 'Српски', 'Rubik'),
  entry('Ukranian', 'uk', 'Українська', 'Rubik'),
  entry('Kyrgyz', 'ky', 'кыргызча', 'Rubik'),
  entry('Kazakh', 'kk', 'Қазақша', 'Rubik'),
  entry('Armenian', 'hy', 'Հայերեն'),
  entry('Hebrew', 'he', 'עִברִית', 'Rubik', true),
  entry('Urdu', 'ur', 'اردو', 'Almarai', true),
  entry('Persian', 'fa', 'فارسی', 'Almarai', true),
  entry('Pashto', 'ps', 'پښتو', 'Almarai', true),
  entry('Nepali', 'ne', 'नेपाली', 'Biryani'),
  entry('Marathi', 'mr', 'मराठी', 'Biryani'),
  entry('Hindi', 'hi', 'हिन्दी', 'Biryani'),
  entry('Bengali', 'bn', 'বাংলা', 'Baloo Da 2'),
  entry('Punjabi', 'pa', 'ਪੰਜਾਬੀ', 'Baloo Paaji 2'),
  entry('Gujarati', 'gu', 'ગુજરાતી', 'Baloo Bhai 2'),
  entry('Oriya', 'or', 'ଓଡ଼ିଆ', 'Baloo Bhaina 2'),
  entry('Tamil', 'ta', 'தமிழ்', 'Baloo Thambi 2'),
  entry('Telegu', 'te', 'తెలుగు', 'Hind Guntur'),
  entry('Kannada', 'kn', 'ಕನ್ನಡ', 'Baloo Tamma 2'),
  entry('Malayalam', 'ml', 'മലയാളം', 'Baloo Chettan 2'),
  entry('Sinhala', 'si', 'සිංහල', 'Abhaya Libre'),
  entry('Thai', 'th', 'ภาษาไทย', 'Sarabun'),
  entry('Myanmar', 'my', 'မြန်မာဘာသာ', 'Padauk'),
  entry('Khmer', 'km', 'ភាសាខ្មែរ', 'Khmer'),
  entry('Chinese (Simplified)', 'zh-CN', '简体中文', 'Noto Sans SC'),
  entry('Chinese (Traditional)', 'zh-TW', '繁體中文', 'Noto Sans TC'),
  entry('Japanese', 'ja', '日本語', 'Noto Sans JP'),
  entry('Korean', 'ko', '한국어', 'Noto Sans KR'),
]);

/** The entry with `code`, if the code is an interface language. */
export function findAppLanguage(code: string): AppLanguage | undefined {
  // The comparison is exact, in case as well as in region. "pt-BR" finds Brazilian Portuguese, but
  // "pt-br" finds nothing, and neither does "pt-PT", because the European form is listed as "pt".
  // Plain "zh" is unknown too, since Chinese is listed only as "zh-CN" and "zh-TW". A caller
  // holding a device tag must reduce it to a listed code first and be ready for undefined. Codes
  // are unique in the list, so its display order does not affect the answer.
  return APP_LANGUAGES.find((language) => language.code === code);
}
