/**
 * The longest search text the backend takes (it refuses a longer one), counted in UTF-16 units as it
 * counts them.
 */
export const MAX_SEARCH_LENGTH = 500;

/**
 * Results are shown for a query of at least this many letters of an alphabet; a shorter one is still
 * searched. One character of a script that writes a word in one or two (Chinese, Japanese, Korean) is
 * enough on its own.
 */
export const MIN_SHOWN_LENGTH = 3;
const WORD_SCRIPT_CHARACTER = /[\p{sc=Han}\p{sc=Hiragana}\p{sc=Katakana}\p{sc=Hangul}]/u;

/** The text cut to the longest search the backend takes, never between the two halves of a character. */
export function capSearchQuery(text: string): string {
  if (text.length <= MAX_SEARCH_LENGTH) return text;
  const end = isHighSurrogate(text.charCodeAt(MAX_SEARCH_LENGTH - 1))
    ? MAX_SEARCH_LENGTH - 1
    : MAX_SEARCH_LENGTH;
  return text.slice(0, end);
}

/** Whether the results of `query` are shown, rather than the request for a longer term. */
export function showsResults(query: string): boolean {
  return WORD_SCRIPT_CHARACTER.test(query) || [...query].length >= MIN_SHOWN_LENGTH;
}

function isHighSurrogate(code: number): boolean {
  return code >= 0xd800 && code <= 0xdbff;
}
