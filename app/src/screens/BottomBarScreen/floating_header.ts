/**
 * How far a floating header over a scrolling list is pushed up: 0 is shown in full, `height` is gone.
 * It goes away with the list, comes back as soon as the list is scrolled back, and never leaves a gap
 * above the list's top.
 */
export function floatingOffset(
  offset: number,
  previousScrollTop: number,
  scrollTop: number,
  height: number,
): number {
  const next = offset + (scrollTop - previousScrollTop);
  return Math.min(Math.max(next, 0), height, Math.max(scrollTop, 0));
}

/** Where a header left part-way goes when the scrolling stops: the nearer end, as far as the list allows. */
export function snappedOffset(offset: number, scrollTop: number, height: number): number {
  return offset >= height / 2 ? Math.min(height, Math.max(scrollTop, 0)) : 0;
}
