import { UNSPACED_LETTER, VOWEL_POINT } from './search_query';
import type { SearchLine } from './search_lines';

/** Lines shown of an item at most. */
const HIT_LINES = 3;
/** About how long a shown line is: a longer one is cut around its first hit. */
export const HIT_LINE_LENGTH = 120;
/** How much of a cut line comes before its first hit. */
const LEAD = 40;
/** How far a cut moves to land between words rather than inside one. */
const WORD_REACH = 15;
const ELLIPSIS = '…';

/** One shown line: its text, the [start, end) of each hit in it (UTF-16 code units), and where it is. */
export interface HitLine {
  text: string;
  offsets: Array<[number, number]>;
  /** As the line's `SearchLine`. */
  at: number;
  /** Where the first hit is in the whole line, before any cut. */
  firstHit: number;
}

/** The first lines of an item that hold a searched word, and how many hits the whole item holds. */
export interface SearchHits {
  count: number;
  lines: HitLine[];
}

/**
 * The pieces that the index makes words of, as the index folds them: each character of an unspaced
 * script apart, other runs of letters, digits and marks whole.
 */
const PIECE = new RegExp(
  `${UNSPACED_LETTER}\\p{M}*|(?:(?!${UNSPACED_LETTER})[\\p{L}\\p{N}\\p{Co}\\p{M}])+`,
  'gu',
);
const LATIN_DIACRITICS = /(\p{sc=Latin})\p{Mn}+/gu;

interface Piece {
  start: number;
  end: number;
  key: string;
}

const NON_ASCII = /[^\0-\x7f]/;

/**
 * Folded as the index folds: compatibility forms, case, Latin diacritics, Arabic and Hebrew points.
 * Text of ASCII alone (most lines of many languages) only needs its case folded.
 */
function fold(text: string): string {
  if (!NON_ASCII.test(text)) return text.toLowerCase();
  return text
    .normalize('NFKC')
    .replace(VOWEL_POINT, '')
    .toLowerCase()
    .normalize('NFD')
    .replace(LATIN_DIACRITICS, '$1')
    .normalize('NFC');
}

function pieces(text: string): Piece[] {
  return Array.from(text.matchAll(PIECE), (match) => ({
    start: match.index,
    end: match.index + match[0].length,
    key: fold(match[0]),
  }));
}

/** A searched word as the sequence of pieces it must match, one after another. */
interface Term {
  keys: string[];
  /** The keys run together: a line whose folded text lacks it cannot hold the term. */
  joined: string;
}

export function hitTerms(words: readonly string[]): Term[] {
  return words
    .map((word) => pieces(word).map((piece) => piece.key))
    .filter((keys) => keys.length > 0)
    .map((keys) => ({ keys, joined: keys.join('') }));
}

/**
 * Where the terms occur among `found` pieces, in order, as [first, last] piece indexes; a place is taken
 * by the first term found there.
 */
function* termPlaces(found: readonly { key: string }[], terms: readonly Term[]): Generator<[number, number]> {
  for (let index = 0; index < found.length; index++) {
    const term = terms.find((candidate) =>
      candidate.keys.every((key, step) => found[index + step]?.key === key),
    );
    if (!term) continue;
    yield [index, index + term.keys.length - 1];
    index += term.keys.length - 1;
  }
}

/** The terms that the folded text of a line may hold: a line without any has no hit. */
const termsIn = (folded: string, terms: readonly Term[]) =>
  terms.filter((term) => folded.includes(term.joined));

/** The [start, end) of each hit in `text`, in code units of the text as it stands. */
function hitOffsets(text: string, terms: readonly Term[]): Array<[number, number]> {
  const found = pieces(text);
  return Array.from(termPlaces(found, terms), ([first, last]) => [
    (found[first] as Piece).start,
    (found[last] as Piece).end,
  ]);
}

/** How many hits a line holds, counted in its folded text at once: a line past the shown ones needs no offsets. */
function hitCount(folded: string, terms: readonly Term[]): number {
  const found = Array.from(folded.matchAll(PIECE), (match) => ({ key: match[0] }));
  return Array.from(termPlaces(found, terms)).length;
}

/** The hits of an item's lines; null when none holds a searched word (the item matched by its name). */
export function searchHits(lines: readonly SearchLine[], terms: readonly Term[]): SearchHits | null {
  let count = 0;
  const shown: HitLine[] = [];
  for (const line of lines) {
    const folded = fold(line.text);
    const present = termsIn(folded, terms);
    if (present.length === 0) continue;
    if (shown.length === HIT_LINES) {
      count += hitCount(folded, present);
      continue;
    }
    const offsets = hitOffsets(line.text, present);
    if (offsets.length === 0) continue;
    count += offsets.length;
    shown.push(cutAround({ text: line.text, offsets, at: line.at, firstHit: offsets[0]?.[0] ?? 0 }));
  }
  return count === 0 ? null : { count, lines: shown };
}

/**
 * A line longer than `HIT_LINE_LENGTH` cut to about that length around its first hit, between words
 * where there are spaces near, with an ellipsis where it was cut; hits outside the cut are left out.
 */
export function cutAround(line: HitLine): HitLine {
  const { text, offsets } = line;
  if (text.length <= HIT_LINE_LENGTH) return line;
  const first = line.firstHit;
  let start = Math.max(0, Math.min(first - LEAD, text.length - HIT_LINE_LENGTH));
  let end = Math.min(text.length, start + HIT_LINE_LENGTH);
  start = startBetweenWords(text, start, first);
  end = endBetweenWords(text, end, offsets[0]?.[1] ?? 0);
  const before = start > 0 ? ELLIPSIS : '';
  const after = end < text.length ? ELLIPSIS : '';
  const shift = before.length - start;
  return {
    text: `${before}${text.slice(start, end)}${after}`,
    offsets: offsets
      .filter(([from, to]) => from >= start && to <= end)
      .map(([from, to]) => [from + shift, to + shift]),
    at: line.at,
    firstHit: first,
  };
}

const CONTINUES_CHARACTER = /[\p{M}\uDC00-\uDFFF]/u;

/** After a space within reach (never past the first hit), else at the next whole character. */
function startBetweenWords(text: string, start: number, limit: number): number {
  if (start === 0) return 0;
  const space = text.indexOf(' ', start - 1);
  if (space >= 0 && space < Math.min(limit, start + WORD_REACH)) return space + 1;
  let at = start;
  while (at < limit && CONTINUES_CHARACTER.test(text[at] ?? '')) at++;
  return at;
}

/** Before a space within reach (never before the first hit's end), else after a whole character. */
function endBetweenWords(text: string, end: number, limit: number): number {
  if (end >= text.length) return text.length;
  const space = text.lastIndexOf(' ', end);
  if (space >= 0 && space >= Math.max(limit, end - WORD_REACH)) return space;
  let at = end;
  while (at < text.length && CONTINUES_CHARACTER.test(text[at] ?? '')) at++;
  return at;
}
