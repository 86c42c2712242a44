/*
 * Checks the transcript finder with fixed tables and then, on random rows and terms, against the
 * highlighter that draws the marks. Matches are compared as "row.occurrence" strings, both parts
 * counted from zero. Stepping from match to match is tabled on its own.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { isFindable, stepMatch, TranscriptFinder } from './transcript_find';
import { Utils } from './utils';

/**
 * In row 1 "(climate)" keeps its brackets when compared, so a search for climate passes it over,
 * while a searched "(climate)" loses its brackets and finds rows 0 and 3.
 */
const ROWS = [
  'Ocean currents carry warm water, and the currents shape the climate.',
  'The (climate) of C++ coders: a.b and a*b.',
  'Nothing here.',
  'CLIMATE! Climate? climate',
];

const found = (term: string, rows = ROWS, language = 'en-US') =>
  new TranscriptFinder(rows, language).find(term).map(({ entry, occurrence }) => `${entry}.${occurrence}`);

describe('TranscriptFinder', () => {
  it.each([
    ['currents', ['0.0', '0.1']],
    ['CLIMATE', ['0.0', '3.0', '3.1', '3.2']],
    ['climate currents', ['0.0', '0.1', '0.2', '3.0', '3.1', '3.2']],
    // Words of two letters or fewer are not searched for, as in a search.
    ['of', []],
    ['   ', []],
    ['', []],
    ['...!?', []],
    ['—', []],
    // Regular-expression characters are taken as they stand.
    ['.*', []],
    ['c++', ['1.0']],
    ['(climate)', ['0.0', '3.0', '3.1', '3.2']],
  ])('finds %j at %j', (term, matches) => {
    expect(found(term)).toEqual(matches);
  });

  // The single "." does stand in row 2, but it has no letter or digit, so it is refused before
  // matching starts.
  it('finds a term inside Chinese words, every occurrence, with regular-expression characters literal', () => {
    const rows = ['气候变化影响海洋。海洋很大', '没有', 'a.b 与 a*b'];
    expect(found('海洋', rows, 'zh-CN')).toEqual(['0.0', '0.1']);
    expect(found('.', rows, 'zh-CN')).toEqual([]);
    expect(found('a*b', rows, 'zh-CN')).toEqual(['2.0']);
    expect(found('　 ', rows, 'zh-CN')).toEqual([]);
  });

  it.each(['en-US', 'zh-CN'])(
    'in %s counts exactly the marks that the searched tab would draw for the same term',
    (language) => {
      const word = fc.constantFrom(
        'ocean',
        'Ocean,',
        'ocean.',
        'sea',
        'seas',
        '海洋',
        '海',
        'a*b',
        ' ',
        '  ',
      );
      fc.assert(
        fc.property(fc.array(fc.array(word).map((words) => words.join(' '))), word, (rows, term) => {
          // Filtering before numbering makes the index count highlighted runs alone, which is how
          // the finder numbers its occurrences.
          const marks = rows.flatMap((row, entry) =>
            Utils.highlightFullTranscript(row, term, language, false)
              .filter((run) => run.highlight)
              .map((_, occurrence) => `${entry}.${occurrence}`),
          );
          expect(found(term, rows, language)).toEqual(isFindable(term) ? marks : []);
        }),
      );
    },
  );
});

// Position -1 means that no match is chosen yet; otherwise the step wraps, as (0 - 1 + 3) % 3 = 2.
describe('stepMatch', () => {
  it.each([
    [0, 3, 1, 1],
    [2, 3, 1, 0],
    [0, 3, -1, 2],
    [-1, 3, 1, 0],
    [-1, 3, -1, 2],
    [-1, 0, 1, -1],
  ] as const)('from %i of %i by %i goes to %i', (position, total, step, expected) => {
    expect(stepMatch(position, total, step)).toBe(expected);
  });
});
