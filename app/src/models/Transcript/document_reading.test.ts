/*
 * Checks how a document is split into speech parts, where each paragraph starts within its part,
 * and which paragraph a playback position falls in.
 */
import { describe, expect, it } from 'vitest';
import { documentReading, paragraphBeingRead, partOf, readingShare } from './document_reading';

const paragraphs = (...texts: string[]) => texts.map((sentence) => ({ sentence, highlight: false }));

describe('documentReading', () => {
  it('starts each paragraph at the share of the letters before it, spaces not counted', () => {
    const reading = documentReading(paragraphs('  one  two', 'three four five', 'six'));
    // 6, 13 and 3 letters.
    expect([0, 1, 2].map((place) => readingShare(reading, place))).toEqual([0, 6 / 22, 19 / 22]);
  });

  it('starts every paragraph of a text without letters at the beginning', () => {
    // With no letters the total is 0, and dividing by it would give NaN instead of a start.
    const reading = documentReading(paragraphs(' ', ''));
    expect([0, 1].map((place) => readingShare(reading, place))).toEqual([0, 0]);
  });

  it('reads a long document in parts of whole paragraphs, each share counted within its part', () => {
    // Each paragraph takes 10 characters with the blank line that joins it to the next.
    const reading = documentReading(
      paragraphs('aaaaaaaa', 'bbbbbbbb', 'cccccccc', 'dddd', 'eeeeeeeeeeeeeeeeeeee'),
      25,
    );
    expect(reading.parts.map(({ first, end, text }) => ({ first, end, text }))).toEqual([
      { first: 0, end: 2, text: 'aaaaaaaa\n\nbbbbbbbb' },
      { first: 2, end: 4, text: 'cccccccc\n\ndddd' },
      { first: 4, end: 5, text: 'eeeeeeeeeeeeeeeeeeee' },
    ]);
    expect([0, 1, 2, 3, 4].map((place) => partOf(reading, place))).toEqual([0, 0, 1, 1, 2]);
    expect([0, 1, 2, 3, 4].map((place) => readingShare(reading, place))).toEqual([0, 0.5, 0, 8 / 12, 0]);
    expect(partOf(reading, 5)).toBe(-1);
  });

  it('gives no parts for a document without paragraphs', () => {
    expect(documentReading([]).parts).toEqual([]);
  });
});

describe('paragraphBeingRead', () => {
  // The first three paragraphs take 6 + 6 + 4 = 16, just within the limit. Their starts are 0, 0.4
  // and 0.8; those of the second part are 0 and 0.8.
  const reading = documentReading(paragraphs('aaaa', 'bbbb', 'cc', 'dddddddd', 'ee'), 16);

  // At 39.9 seconds the lead of 0.05 gives 39.95, still short of the start at 40. Part 2 does not
  // exist.
  it.each([
    [0, 0, 100, -1],
    [0, 0.1, 100, 0],
    [0, 39.9, 100, 0],
    [0, 40, 100, 1],
    [0, 80, 100, 2],
    [0, 100, 100, 2],
    [0, 12, 0, -1],
    [1, 10, 100, 3],
    [1, 80, 100, 4],
    [2, 10, 100, -1],
  ])('in part %i, at %s seconds of %s is paragraph %i', (part, position, duration, place) => {
    expect(paragraphBeingRead(reading, part, position, duration)).toBe(place);
  });
});
