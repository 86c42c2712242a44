/*
 * Checks the header's offset while the list scrolls and where it settles, in plain numbers: 0 is
 * in full view, 110 is gone.
 */
import { describe, expect, it } from 'vitest';
import { floatingOffset, snappedOffset } from './floating_header';

const HEIGHT = 110;

describe('floatingOffset', () => {
  it.each([
    ['scrolling down pushes it up by as much', 0, 300, 340, 40],
    ['it never goes further than its height', 80, 300, 500, 110],
    ['scrolling back a little brings it back by as much', 110, 900, 870, 80],
    ['it never comes further down than in full', 20, 900, 700, 0],
    ['from the top it moves with the list', 0, 0, 60, 60],
    ['a bounce above the top shows it in full', 30, 30, -40, 0],
  ])('%s', (_, offset, previousTop, top, next) => {
    // Results stay between 0 and the height: 80 + (500 - 300) = 280 becomes 110.
    expect(floatingOffset(offset, previousTop, top, HEIGHT)).toBe(next);
  });
});

describe('snappedOffset', () => {
  it.each([
    ['less than half gone comes back', 54, 800, 0],
    ['half gone or more leaves', 55, 800, 110],
    ['near the top it leaves only as far as the list has moved', 90, 70, 70],
  ])('%s', (_, offset, top, snapped) => {
    // Half of 110 is 55, so 54 returns and 55 leaves.
    expect(snappedOffset(offset, top, HEIGHT)).toBe(snapped);
  });
});
