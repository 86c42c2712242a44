/** At most this many words of a search take part in the query. */
export const MAX_SEARCH_TERMS = 16;

/**
 * Scripts written without spaces between words (and Korean, whose words carry their endings): the index
 * holds each of their characters as a token of its own, and a typed run of them is searched as the
 * phrase of its characters, so a word is found anywhere inside a sentence.
 */
export const UNSPACED_LETTER =
  '[\\p{sc=Han}\\p{sc=Hiragana}\\p{sc=Katakana}\\p{sc=Hangul}\\p{sc=Thai}\\p{sc=Lao}\\p{sc=Khmer}\\p{sc=Myanmar}]';
const UNSPACED_CHARACTER = new RegExp(`${UNSPACED_LETTER}\\p{M}*`, 'gu');

/**
 * How the index is written; a database indexed in another way is indexed again at start
 * (`reindexSearchWhereOlder`).
 */
export const SEARCH_INDEX_FORMAT = '2';

/**
 * The index's table. Marks are part of words (Thai, Indic and other vowels are marks); Latin
 * diacritics are still folded by the tokenizer, and Arabic and Hebrew vowel points by `indexedText`,
 * since they are rarely typed.
 */
export const SEARCH_TABLE = `CREATE VIRTUAL TABLE media_search USING fts5(
  file_name, file_desc, transcript_text,
  content = '', contentless_delete = 1,
  tokenize = "unicode61 remove_diacritics 2 categories 'L* N* Co M*'"
)`;

export const VOWEL_POINT = /(?=\p{Mn})[\p{scx=Arabic}\p{scx=Hebrew}]/gu;

/**
 * What the index is given of a text: compatibility forms folded (presentation forms, full-width letters)
 * and each character of an unspaced script set apart.
 */
export function indexedText(text: string): string {
  return text.normalize('NFKC').replace(VOWEL_POINT, '').replace(UNSPACED_CHARACTER, ' $& ');
}

/**
 * Turns what a user typed into an FTS5 query: every run of letters and digits becomes a quoted term
 * and all must occur (in any indexed column). Operators, quotes and SQL-looking text are never passed
 * through, so no input can change the query's meaning. Null when the text has no word at all.
 */
export function ftsQueryFor(text: string): string | null {
  const terms = searchTerms(text);
  if (terms.length === 0) return null;
  return terms.map((term) => `"${indexedText(term).trim().replace(/ +/g, ' ')}"`).join(' ');
}

/** The distinct words of what a user typed, folded to lower case, at most `MAX_SEARCH_TERMS` of them. */
export function searchTerms(text: string): string[] {
  const terms = text.normalize('NFKC').match(/[\p{L}\p{N}\p{M}]+/gu) ?? [];
  return [...new Set(terms.map((term) => term.toLowerCase()))].slice(0, MAX_SEARCH_TERMS);
}
