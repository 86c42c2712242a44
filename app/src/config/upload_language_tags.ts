import type { PdfLanguage, VideoLanguage } from './pdf_languages';

/**
 * The BCP 47 tag of each spoken language, by its identifier. Welsh English has none: no tag tells it
 * from British English.
 */
const SPOKEN_LANGUAGE_TAGS: Readonly<Record<string, string>> = {
  '1': 'ar-AE',
  '2': 'ar',
  '3': 'zh-CN',
  '4': 'nl',
  '5': 'en-AU',
  '6': 'en-GB',
  '7': 'en-IN',
  '8': 'en-IE',
  '9': 'en-GB-scotland',
  '10': 'en-US',
  '12': 'es-ES',
  '13': 'es-US',
  '14': 'fr-FR',
  '15': 'fr-CA',
  '16': 'fa',
  '17': 'de-DE',
  '18': 'de-CH',
  '19': 'he',
  '20': 'hi-IN',
  '21': 'id',
  '22': 'it',
  '23': 'ja',
  '24': 'ko',
  '25': 'ms',
  '26': 'pt-PT',
  '27': 'pt-BR',
  '28': 'ru',
  '29': 'ta',
  '30': 'te',
  '31': 'tr',
};

/** Document codes that are no ISO 639 code of their language. */
const DOCUMENT_CODE_TAGS: Readonly<Record<string, string>> = { inf: 'id' };

/** The language tag of an upload language, for its names in other languages and the device's choice. */
export function uploadLanguageTag(entry: VideoLanguage | PdfLanguage): string | undefined {
  if (!('code' in entry)) return SPOKEN_LANGUAGE_TAGS[entry.value];
  if (Object.hasOwn(DOCUMENT_CODE_TAGS, entry.code)) return DOCUMENT_CODE_TAGS[entry.code];
  try {
    return Intl.getCanonicalLocales(entry.code)[0];
  } catch {
    return undefined;
  }
}

function likely(tag: string): string | undefined {
  try {
    return new Intl.Locale(tag).maximize().toString();
  } catch {
    return undefined;
  }
}

/**
 * The entry that serves the first of `tags` any entry serves: by the whole tag ("en-GB"), then by its
 * likely form ("en" is "en-US", "ar" is Modern Standard Arabic), then by the likely form of its
 * language alone ("de-AT" is German).
 */
export function uploadLanguageFor<T extends VideoLanguage>(
  entries: readonly T[],
  tags: readonly string[],
): T | undefined {
  const tagged = entries.flatMap((entry) => {
    const tag = uploadLanguageTag(entry);
    return tag === undefined ? [] : [{ entry, tag: tag.toLowerCase(), likely: likely(tag) }];
  });
  for (const tag of tags) {
    const language = tag.split('-')[0]!;
    const found =
      tagged.find((candidate) => candidate.tag === tag.toLowerCase()) ??
      tagged.find((candidate) => candidate.likely !== undefined && candidate.likely === likely(tag)) ??
      tagged.find((candidate) => candidate.likely !== undefined && candidate.likely === likely(language));
    if (found) return found.entry;
  }
  return undefined;
}

/**
 * The tags an upload's language is first looked for by: the interface language, in the device's more
 * precise form where the device speaks it ("en-GB" for English), then the device's other languages.
 */
export function uploadLanguagePreferences(
  interfaceLanguage: string,
  deviceTags: readonly string[],
): string[] {
  const language = interfaceLanguage.split('-')[0]!.toLowerCase();
  const sameLanguage = (tag: string) => tag.split('-')[0]!.toLowerCase() === language;
  return [
    ...deviceTags.filter(sameLanguage),
    interfaceLanguage,
    ...deviceTags.filter((tag) => !sameLanguage(tag)),
  ];
}
