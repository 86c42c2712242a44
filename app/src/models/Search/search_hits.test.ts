/*
 * Checks how `hitRuns` cuts a line of text into highlighted and plain runs from pairs of offsets,
 * first for valid hits and then for offsets it has to leave out.
 */
import { describe, expect, it } from 'vitest';
import { hitRuns } from './search_hits';

const line = (text: string, offsets: Array<[number, number]>) => ({
  text,
  offsets,
  startSeconds: null,
  textOffset: null,
});
/**
 * Brackets make the highlighted runs visible in one string, so a shifted boundary shows up in the
 * comparison.
 */
const marked = (text: string, offsets: Array<[number, number]>) =>
  hitRuns(line(text, offsets))
    .map((run) => (run.highlight ? `[${run.text}]` : run.text))
    .join('');

describe('hitRuns', () => {
  // The end offset is exclusive, and offsets count UTF-16 units: the wave emoji takes two, so [6,
  // 8] marks the seventh and eighth units.
  it.each([
    ['one hit', 'The coral reef', [[4, 9]], 'The [coral] reef'],
    [
      'hits at both ends',
      'coral and coral',
      [
        [0, 5],
        [10, 15],
      ],
      '[coral] and [coral]',
    ],
    ['Hebrew', 'אמרנו שלום לכולם', [[6, 10]], 'אמרנו [שלום] לכולם'],
    ['Chinese after emoji', '🌊今天讨论气候。', [[6, 8]], '🌊今天讨论[气候]。'],
    ['no hit', 'Nothing here', [], 'Nothing here'],
  ] as const)('marks %s', (_case, text, offsets, expected) => {
    expect(
      marked(
        text,
        offsets.map(([from, to]) => [from, to]),
      ),
    ).toBe(expected);
  });

  it.each([
    ['past the text', [[4, 99]]],
    ['empty', [[4, 4]]],
    [
      'overlapping the one before',
      [
        [0, 6],
        [4, 9],
      ],
    ],
  ] as const)('leaves out an offset %s, keeping the whole text', (_case, offsets) => {
    const runs = hitRuns(
      line(
        'The coral reef',
        offsets.map(([from, to]) => [from, to]),
      ),
    );
    // Joining the runs without their flags shows that no character is lost or doubled, as could
    // happen where [4, 9] starts inside [0, 6].
    expect(runs.map((run) => run.text).join('')).toBe('The coral reef');
  });
});
