/** Deterministic words for the benchmarks' libraries, so that runs are comparable. */

/** The number of distinct words. */
export const VOCABULARY = 30_000;

/** A deterministic random source (mulberry32). */
export function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let mixed = Math.imul(state ^ (state >>> 15), state | 1);
    mixed ^= mixed + Math.imul(mixed ^ (mixed >>> 7), mixed | 61);
    return ((mixed ^ (mixed >>> 14)) >>> 0) / 2 ** 32;
  };
}

const syllables = [
  'ka',
  'lo',
  'mi',
  'ne',
  'ru',
  'sa',
  'ti',
  'vo',
  'ze',
  'ba',
  'do',
  'fu',
  'gi',
  'ha',
  'je',
  'pu',
];

/** Every word, the most frequent first. */
export const vocabulary: readonly string[] = Array.from({ length: VOCABULARY }, (_, index) => {
  let word = '';
  for (let rest = index + 1; rest > 0; rest = Math.floor(rest / syllables.length)) {
    word += syllables[rest % syllables.length];
  }
  return word;
});

/** Zipf-like draws from `next`: word i is drawn with weight 1 / (i + 1), as in natural speech. */
export function zipfWords(next: () => number): () => string {
  return () =>
    vocabulary[Math.min(VOCABULARY - 1, Math.floor(Math.exp(next() * Math.log(VOCABULARY)) - 1))] as string;
}

export function percentile(sorted: readonly number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? NaN;
}
