/*
 * Checks the positions that a search marks on two small pages, and the stepping from one hit to
 * the next.
 */
import { describe, expect, it } from 'vitest';
import { nextHit, searchHits } from './page_hits';

describe('searchHits', () => {
  const pages = [
    ['Coral reefs and coral.', 'No match here'],
    ['CORAL, again', 'corals are not it'],
  ];

  it('marks each searched word, whatever its case, without the mark after it', () => {
    // The second coral covers 16 to 21, so the full stop at 21 stays out, while corals is compared
    // whole and is no hit.
    expect(searchHits('coral', pages)).toEqual([
      { page: 0, item: 0, start: 0, end: 5 },
      { page: 0, item: 0, start: 16, end: 21 },
      { page: 1, item: 0, start: 0, end: 5 },
    ]);
  });

  it.each(['', 'co', '  '])('finds nothing for a search without words (%j)', (search) => {
    expect(searchHits(search, pages)).toEqual([]);
  });
});

describe('nextHit', () => {
  // A current of -1 stands before the first hit, and from the last of three, (2 + 1) % 3 wraps to
  // 0.
  it.each([
    { hits: 3, current: -1, next: 0 },
    { hits: 3, current: 1, next: 2 },
    { hits: 3, current: 2, next: 0 },
    { hits: 0, current: -1, next: -1 },
  ])('after $current of $hits hits comes $next', ({ hits, current, next }) => {
    const all = Array.from({ length: hits }, (_, item) => ({ page: 0, item, start: 0, end: 1 }));
    expect(nextHit(all, current)).toBe(next);
  });
});
