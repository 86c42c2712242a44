import { playingIndex, type TimedSentences } from '../Media/details_logic';
import type { ParagraphEntry } from './transcript_assembly';

const WHITE_SPACE = /\s+/g;
/**
 * A document is read aloud in parts of at most this many characters (paragraphs are never split): each
 * part's speech is synthesised and kept by the server on its own, well within its speech limit, and
 * the first is ready in a few seconds.
 */
export const PART_CHARACTERS = 10_000;
const PARAGRAPH_JOIN = '\n\n';
/**
 * A paragraph counts as being read this little before its estimated start, so that a seek to that
 * start, which the player may place a hair earlier, marks it rather than the paragraph before.
 */
const MARK_LEAD_SECONDS = 0.05;

/**
 * One part of a document's speech: paragraphs `first` up to (not including) `end`, read as `text`.
 * The speech carries no times of its own, so each paragraph's start is estimated as the share of the
 * part's letters before it: a synthetic voice reads at an even pace, and the estimate stays within a
 * fraction of a second of where the voice reaches the paragraph.
 */
export interface SpeechPart {
  first: number;
  end: number;
  text: string;
  /** Each paragraph's start as a share of the part's speech (0 to 1), in order. */
  shares: TimedSentences;
}

/**
 * Where the paragraphs of a document lie in its speech: the parts it is read in, and each paragraph's
 * place in the document, for the tabs that show only some of them.
 */
export interface DocumentReading {
  parts: SpeechPart[];
  placeOf: ReadonlyMap<ParagraphEntry, number>;
}

export function documentReading(
  paragraphs: readonly ParagraphEntry[],
  partCharacters = PART_CHARACTERS,
): DocumentReading {
  const parts: SpeechPart[] = [];
  let first = 0;
  let characters = 0;
  paragraphs.forEach((paragraph, index) => {
    const length = paragraph.sentence.length + PARAGRAPH_JOIN.length;
    if (index > first && characters + length > partCharacters) {
      parts.push(speechPart(paragraphs, first, index));
      first = index;
      characters = 0;
    }
    characters += length;
  });
  if (first < paragraphs.length) parts.push(speechPart(paragraphs, first, paragraphs.length));
  return { parts, placeOf: new Map(paragraphs.map((paragraph, index) => [paragraph, index])) };
}

function speechPart(paragraphs: readonly ParagraphEntry[], first: number, end: number): SpeechPart {
  const read = paragraphs.slice(first, end);
  const lengths = read.map((paragraph) => paragraph.sentence.replace(WHITE_SPACE, '').length);
  const total = lengths.reduce((sum, length) => sum + length, 0);
  const shares: TimedSentences = { indices: [], starts: [] };
  let before = 0;
  lengths.forEach((length, index) => {
    shares.indices.push(index);
    shares.starts.push(total === 0 ? 0 : before / total);
    before += length;
  });
  return { first, end, text: read.map((paragraph) => paragraph.sentence).join(PARAGRAPH_JOIN), shares };
}

/** The part that reads paragraph `place`, by its position among the parts; -1 for none. */
export function partOf(reading: DocumentReading, place: number): number {
  return reading.parts.findIndex((part) => place >= part.first && place < part.end);
}

/** Where reading paragraph `place` starts, as a share of its part's speech. */
export function readingShare(reading: DocumentReading, place: number): number {
  const part = reading.parts[partOf(reading, place)];
  return part ? (part.shares.starts[place - part.first] ?? 0) : 0;
}

/**
 * The place of the paragraph being read at `position` seconds of the speech of part `part`, `duration`
 * long; -1 before reading has started (at the very start) or while the speech's length is unknown.
 */
export function paragraphBeingRead(
  reading: DocumentReading,
  part: number,
  position: number,
  duration: number,
): number {
  const read = reading.parts[part];
  if (!read || duration <= 0 || position <= 0) return -1;
  const index = playingIndex(read.shares, (position + MARK_LEAD_SECONDS) / duration);
  return index < 0 ? -1 : read.first + index;
}
