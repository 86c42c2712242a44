import { currentLanguageCode } from './locales';

/** Languages whose script runs words together without spaces between them. */
const WRITTEN_WITHOUT_SPACES: ReadonlySet<string> = new Set(['ja', 'zh', 'th', 'lo', 'km', 'my']);

/**
 * Two or more translated phrases as one text in the way of `locale`: separated by a space, or run
 * together where the language writes no spaces between words (Japanese "キーワード" + "表示" reads
 * "キーワード表示"). Empty phrases leave no separator behind.
 */
export function joinPhrases(locale: string, ...phrases: readonly string[]): string {
  const language = currentLanguageCode(locale.split('-')[0]!.toLowerCase());
  const separator = WRITTEN_WITHOUT_SPACES.has(language) ? '' : ' ';
  return phrases.filter((phrase) => phrase !== '').join(separator);
}
