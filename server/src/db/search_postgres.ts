// PostgreSQL's full-text search on the words the server itself cuts, the way SQLite's index cuts them
// (runs of letters, digits, private-use characters and marks; case and Latin accents folded), so that
// both stores find the same items for the same query.

const WORD = /[\p{L}\p{N}\p{Co}\p{M}]+/gu;
const COMBINING_ACCENT = /[\u0300-\u036f]/g;
/** PostgreSQL keeps word places up to here (later ones count as this one) and 256 places a word. */
const LAST_PLACE = 16_383;
const PLACES_PER_WORD = 256;
/** A document value must stay under 1 MB. */
const MAX_DOCUMENT_LENGTH = 900_000;
/** Places left between two columns, so that no phrase runs from one into the next. */
const COLUMN_GAP = 2;

function words(text: string): string[] {
  return (text.match(WORD) ?? []).map((word) =>
    word.toLowerCase().normalize('NFD').replace(COMBINING_ACCENT, '').normalize('NFC'),
  );
}

function quoted(word: string): string {
  return `'${word.replace(/['\\]/g, '\\$&')}'`;
}

/** A `tsvector` literal of the columns' words with their places, the columns apart. */
export function searchDocument(columns: readonly string[]): string {
  const places = new Map<string, number[]>();
  let place = 0;
  for (const column of columns) {
    for (const word of words(column)) {
      place += 1;
      const list = places.get(word);
      if (list) list.push(Math.min(place, LAST_PLACE));
      else places.set(word, [Math.min(place, LAST_PLACE)]);
    }
    place += COLUMN_GAP;
  }
  // A document of many different words keeps fewer places of each, so that it stays within the limit.
  for (let kept = PLACES_PER_WORD; ; kept = Math.floor(kept / 2)) {
    const literal = [...places]
      .map(([word, list]) => `${quoted(word)}:${[...new Set(list.slice(0, kept))].join(',')}`)
      .join(' ');
    if (literal.length <= MAX_DOCUMENT_LENGTH || kept === 1) return literal;
  }
}

/**
 * The `tsquery` of an FTS5 query made by `ftsQueryFor` (quoted phrases, all of which must occur):
 * each phrase's words follow one another, and every phrase must match.
 */
export function tsQueryFor(ftsQuery: string): string {
  const phrases = [...ftsQuery.matchAll(/"([^"]*)"/g)].map((match) => words(match[1] ?? ''));
  return phrases
    .filter((phrase) => phrase.length > 0)
    .map((phrase) => phrase.map(quoted).join(' <-> '))
    .join(' & ');
}
