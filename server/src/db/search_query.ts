/** At most this many words of a search take part in the query. */
export const MAX_SEARCH_TERMS = 16;

/**
 * Turns what a user typed into an FTS5 query: every run of letters and digits becomes a quoted term
 * and all must occur (in any indexed column). Operators, quotes and SQL-looking text are never passed
 * through, so no input can change the query's meaning. Null when the text has no word at all.
 */
export function ftsQueryFor(text: string): string | null {
  const terms = text.normalize('NFC').match(/[\p{L}\p{N}\p{M}]+/gu);
  if (!terms) return null;
  const unique = [...new Set(terms.map((term) => term.toLowerCase()))].slice(0, MAX_SEARCH_TERMS);
  return unique.map((term) => `"${term}"`).join(' ');
}
