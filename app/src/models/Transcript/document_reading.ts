import { playingIndex, type TimedSentences } from '../Media/details_logic';
import type { ParagraphEntry } from './transcript_assembly';

const WHITE_SPACE = /\s+/g;

/**
 * Where the paragraphs of a document lie in the speech of its whole text. The speech carries no times
 * of its own, so each paragraph's start is estimated as the share of the text's letters before it: a
 * synthetic voice reads at an even pace, and the estimate stays within a fraction of a second of where
 * the voice reaches the paragraph.
 */
export interface DocumentReading {
  /** Each paragraph's start as a share of the whole speech (0 to 1), in order. */
  shares: TimedSentences;
  /** Each paragraph's place in the document, for the tabs that show only some of them. */
  placeOf: ReadonlyMap<ParagraphEntry, number>;
}

export function documentReading(paragraphs: readonly ParagraphEntry[]): DocumentReading {
  const lengths = paragraphs.map((paragraph) => paragraph.sentence.replace(WHITE_SPACE, '').length);
  const total = lengths.reduce((sum, length) => sum + length, 0);
  const shares: TimedSentences = { indices: [], starts: [] };
  let before = 0;
  lengths.forEach((length, index) => {
    shares.indices.push(index);
    shares.starts.push(total === 0 ? 0 : before / total);
    before += length;
  });
  return { shares, placeOf: new Map(paragraphs.map((paragraph, index) => [paragraph, index])) };
}

/** Where reading from paragraph `place` starts, as a share of the whole speech. */
export function readingShare(reading: DocumentReading, place: number): number {
  return reading.shares.starts[place] ?? 0;
}

/**
 * The place of the paragraph being read at `position` seconds of a speech `duration` long; -1 before
 * reading has started (at the very start) or while the speech's length is unknown.
 */
export function paragraphBeingRead(reading: DocumentReading, position: number, duration: number): number {
  if (duration <= 0 || position <= 0) return -1;
  return playingIndex(reading.shares, position / duration);
}
