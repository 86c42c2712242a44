/**
 * Where the sentences of a running text end, by the Unicode sentence rules: a full stop inside a number,
 * a version or an address ("3.5", "v1.2.0", "www.example.org") or before a lower-case word ("e.g. the")
 * ends nothing. The rules do end a sentence after an abbreviation followed by a capital ("Dr. Smith"),
 * which the known abbreviations below undo.
 */

const sentenceSegmenter = new Intl.Segmenter(undefined, { granularity: 'sentence' });
const wordSegmenter = new Intl.Segmenter(undefined, { granularity: 'word' });

/**
 * The segmenter's cost grows with the distance from the text's start, so a long text is read through a
 * window that moves on; a sentence longer than the window ends at the window's end.
 */
const WINDOW_CHARACTERS = 4096;

/**
 * Titles and references that may be followed by a capital without ending a sentence (before a number or
 * a lower-case word the rules end none).
 */
const ABBREVIATIONS = new Set([
  'approx',
  'ca',
  'cf',
  'Dr',
  'Fig',
  'Jr',
  'Mr',
  'Mrs',
  'Ms',
  'pp',
  'Prof',
  'Sr',
  'St',
  'Vol',
  'vs',
]);

/** The last word of a piece, when the piece ends in it and a full stop (and spaces). */
const LAST_WORD_BEFORE_STOP = /(?:^|[^\p{L}.])((?:\p{L}\.)*\p{L}+)\.\s*$/u;

/** A single letter ("p.", "J."), a run of single letters ("e.g.", "i.e.") or a known abbreviation. */
function endsInAbbreviation(piece: string): boolean {
  const word = LAST_WORD_BEFORE_STOP.exec(piece)?.[1];
  if (word === undefined) return false;
  return word.length === 1 || word.includes('.') || ABBREVIATIONS.has(word);
}

/** The end offsets of the segmenter's sentences, read window by window. */
function* segmentEnds(text: string): Generator<number> {
  let start = 0;
  while (start < text.length) {
    const windowEnd = Math.min(text.length, start + WINDOW_CHARACTERS);
    const ends = Array.from(
      sentenceSegmenter.segment(text.slice(start, windowEnd)),
      ({ index, segment }) => start + index + segment.length,
    );
    // The window's last sentence may go on past it: it is read again from its start, unless it is the
    // window's only one.
    const kept = windowEnd < text.length && ends.length > 1 ? ends.slice(0, -1) : ends;
    yield* kept;
    start = kept.at(-1) ?? windowEnd;
  }
}

/**
 * The sentences of `text` as [start, end) offsets that together cover it, each holding the white space
 * that follows it; the text itself is never changed.
 */
export function sentenceRanges(text: string): Array<[number, number]> {
  const ranges: Array<[number, number]> = [];
  let start = 0;
  for (const end of segmentEnds(text)) {
    if (end < text.length && endsInAbbreviation(text.slice(start, end))) continue;
    ranges.push([start, end]);
    start = end;
  }
  if (start < text.length) ranges.push([start, text.length]);
  return ranges;
}

/** Scripts written without spaces between words. */
const UNSPACED_SCRIPT =
  /[\p{sc=Han}\p{sc=Hiragana}\p{sc=Katakana}\p{sc=Thai}\p{sc=Lao}\p{sc=Khmer}\p{sc=Myanmar}]/u;
const SPACED_RUN = /\S+/g;

/**
 * The words of `text`: runs between white space, except that a run in a script written without spaces
 * counts the words the segmenter finds in it.
 */
export function wordCount(text: string): number {
  let count = 0;
  for (const [run] of text.matchAll(SPACED_RUN)) {
    if (!UNSPACED_SCRIPT.test(run)) {
      count++;
      continue;
    }
    for (const { isWordLike } of wordSegmenter.segment(run)) if (isWordLike) count++;
  }
  return count;
}
