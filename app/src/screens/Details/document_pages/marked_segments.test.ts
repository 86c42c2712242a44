/*
 * Cuts one ten-character text, 'coral reef', by different sets of marks and compares the runs that
 * come back, among them plain runs and a run under two overlapping marks.
 */
import { describe, expect, it } from 'vitest';
import { markedSegments } from './marked_segments';

describe('markedSegments', () => {
  it.each([
    { name: 'no marks', marks: [], segments: [{ text: 'coral reef', kinds: [] }] },
    {
      name: 'a word marked inside the text',
      marks: [{ start: 6, end: 10, kind: 'hit' }],
      segments: [
        { text: 'coral ', kinds: [] },
        { text: 'reef', kinds: ['hit'] },
      ],
    },
    {
      name: 'a hit inside the passage read',
      marks: [
        { start: 0, end: 10, kind: 'reading' },
        { start: 0, end: 5, kind: 'hit' },
      ],
      segments: [
        { text: 'coral', kinds: ['reading', 'hit'] },
        { text: ' reef', kinds: ['reading'] },
      ],
    },
    {
      name: 'a mark past the end of the text, cut there',
      marks: [{ start: 6, end: 99, kind: 'reading' }],
      segments: [
        { text: 'coral ', kinds: [] },
        { text: 'reef', kinds: ['reading'] },
      ],
    },
  ])('$name', ({ marks, segments }) => {
    // A mark from 6 to 99 gives the cuts 0, 6 and 10, since 99 is brought back to the text's
    // length. Kinds are compared in the order of the marks given.
    expect(markedSegments('coral reef', marks)).toEqual(segments);
  });
});
