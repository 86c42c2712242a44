import { currentLanguageCode } from './locales';

/** Languages whose script runs words together without spaces between them. */
const WRITTEN_WITHOUT_SPACES: ReadonlySet<string> = new Set(['ja', 'zh', 'th', 'lo', 'km', 'my']);

/** The marks that part the facts of one line where the language has its own ("3 件・2 日前"). */
const FACT_SEPARATORS: Readonly<Record<string, string>> = { ja: '・', zh: '·' };

function languageOf(locale: string): string {
  return currentLanguageCode(locale.split('-')[0]!.toLowerCase());
}

/** What parts the facts of one line (a name, a view count, an age) in the way of `locale`. */
export function factSeparator(locale: string): string {
  return FACT_SEPARATORS[languageOf(locale)] ?? ' . ';
}

/**
 * Two or more translated phrases as one text in the way of `locale`: separated by a space, or run
 * together where the language writes no spaces between words (Japanese "キーワード" + "表示" reads
 * "キーワード表示"). Empty phrases leave no separator behind.
 */
export function joinPhrases(locale: string, ...phrases: readonly string[]): string {
  const separator = WRITTEN_WITHOUT_SPACES.has(languageOf(locale)) ? '' : ' ';
  return phrases.filter((phrase) => phrase !== '').join(separator);
}
