/*
 * Checks the arithmetic of taps and zooms on plain numbers, without a page or touch events,
 * including inputs that would lead past the zoom limits.
 */
import { describe, expect, it } from 'vitest';
import { doubleTapZoom, isDoubleTap, MAX_ZOOM, MIN_ZOOM, pinchedZoom, steppedZoom } from './page_gestures';

describe('isDoubleTap', () => {
  const first = { time: 1_000, x: 100, y: 100 };
  // The first pair is 200 ms and about 11 apart, within both limits. The others break one limit
  // each: 400 ms, then a distance of 100.
  it.each([
    { name: 'a quick second tap on the same spot', second: { time: 1_200, x: 110, y: 95 }, double: true },
    { name: 'a second tap too late', second: { time: 1_400, x: 100, y: 100 }, double: false },
    { name: 'a second tap elsewhere', second: { time: 1_100, x: 200, y: 100 }, double: false },
  ])('$name', ({ second, double }) => {
    expect(isDoubleTap(first, second)).toBe(double);
  });

  it('takes a first tap for a single one', () => {
    expect(isDoubleTap(null, first)).toBe(false);
  });
});

describe('zoom', () => {
  it('toggles between the whole page and twice its size on a double tap', () => {
    expect(doubleTapZoom(MIN_ZOOM)).toBe(2);
    expect(doubleTapZoom(3)).toBe(MIN_ZOOM);
  });

  // A step in from 3 gives 4.5, cut to 4; a step out from 1 gives about 0.67, raised to 1.
  it.each([
    { zoom: 1, direction: 1 as const, expected: 1.5 },
    { zoom: 1, direction: -1 as const, expected: MIN_ZOOM },
    { zoom: 3, direction: 1 as const, expected: MAX_ZOOM },
  ])('steps $direction from $zoom to $expected, within bounds', ({ zoom, direction, expected }) => {
    expect(steppedZoom(zoom, direction)).toBe(expected);
  });

  // The zoom follows the ratio of the distances: 2 × 1000 / 100 is 20, cut to 4. A start distance
  // of 0 cannot be divided by, so the zoom stays as it was.
  it.each([
    { start: 1, from: 100, to: 200, expected: 2 },
    { start: 2, from: 200, to: 100, expected: 1 },
    { start: 1, from: 100, to: 50, expected: MIN_ZOOM },
    { start: 2, from: 100, to: 1_000, expected: MAX_ZOOM },
    { start: 2, from: 0, to: 100, expected: 2 },
  ])('pinches from $start by $from to $to into $expected', ({ start, from, to, expected }) => {
    expect(pinchedZoom(start, from, to)).toBe(expected);
  });
});
