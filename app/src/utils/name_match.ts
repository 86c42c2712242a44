/** How well a name answers a query: it starts with it, a later word does, or it holds it somewhere. */
const START = 0;
const WORD_START = 1;
const INSIDE = 2;
type Closeness = typeof START | typeof WORD_START | typeof INSIDE;

/** A text without case, accents or compatibility forms, so that "ÉCOLE" and "ecole" read alike. */
export function foldedForMatching(text: string): string {
  return text.normalize('NFKD').replace(/\p{M}/gu, '').toLowerCase();
}

function closeness(name: string, needle: string): Closeness | undefined {
  const folded = foldedForMatching(name);
  if (folded.startsWith(needle)) return START;
  let at = folded.indexOf(needle);
  if (at < 0) return undefined;
  while (at >= 0) {
    if (!/[\p{L}\p{N}]/u.test(folded[at - 1]!)) return WORD_START;
    at = folded.indexOf(needle, at + 1);
  }
  return INSIDE;
}

/**
 * The entries any of whose names holds the query, ignoring case and accents, best first: a name that
 * starts with it, then one with a word that does, then one that holds it inside a word; entries alike
 * keep their order. An empty query keeps every entry.
 */
export function rankedMatches<T>(
  entries: readonly T[],
  query: string,
  namesOf: (entry: T) => readonly (string | undefined)[],
): T[] {
  const needle = foldedForMatching(query);
  if (needle === '') return [...entries];
  const scored: { entry: T; best: Closeness }[] = [];
  for (const entry of entries) {
    let best: Closeness | undefined;
    for (const name of namesOf(entry)) {
      const found = name === undefined ? undefined : closeness(name, needle);
      if (found !== undefined && (best === undefined || found < best)) best = found;
    }
    if (best !== undefined) scored.push({ entry, best });
  }
  return scored.sort((a, b) => a.best - b.best).map(({ entry }) => entry);
}
