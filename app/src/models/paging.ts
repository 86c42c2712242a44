/** A page with fewer items than this is the last one (an empty page included). */
const FULL_PAGE = 11;

/** Page 0 starts the list afresh; any later page is appended to the items already held. */
export function placePage<T>(held: readonly T[] | null, pageId: number, page: T[]): T[] {
  return pageId === 0 ? page : [...(held ?? []), ...page];
}

export function isLastPage(page: readonly unknown[]): boolean {
  return page.length < FULL_PAGE;
}
