import { describe, expect, it } from 'vitest';
import { documentReading, paragraphBeingRead, readingShare } from './document_reading';

const paragraphs = (...texts: string[]) => texts.map((sentence) => ({ sentence, highlight: false }));

describe('documentReading', () => {
  it('starts each paragraph at the share of the letters before it, spaces not counted', () => {
    const reading = documentReading(paragraphs('  one  two', 'three four five', 'six'));
    // 6, 13 and 3 letters.
    expect([0, 1, 2].map((place) => readingShare(reading, place))).toEqual([0, 6 / 22, 19 / 22]);
  });

  it('starts every paragraph of a text without letters at the beginning', () => {
    const reading = documentReading(paragraphs(' ', ''));
    expect([0, 1].map((place) => readingShare(reading, place))).toEqual([0, 0]);
  });
});

describe('paragraphBeingRead', () => {
  const reading = documentReading(paragraphs('aaaa', 'bbbb', 'cc'));

  it.each([
    [0, 100, -1],
    [0.1, 100, 0],
    [39.9, 100, 0],
    [40, 100, 1],
    [80, 100, 2],
    [100, 100, 2],
    [12, 0, -1],
  ])('at %s seconds of %s is paragraph %i', (position, duration, place) => {
    expect(paragraphBeingRead(reading, position, duration)).toBe(place);
  });
});
