import { FULL_PAGE_SIZE } from '@kelsora/shared';

/** Page 0 starts the list afresh; any later page is appended to the items already held. */
export function placePage<T>(held: readonly T[] | null, pageId: number, page: T[]): T[] {
  return pageId === 0 ? page : [...(held ?? []), ...page];
}

/** A page with fewer items than a full one is the last (an empty page included). */
export function isLastPage(page: readonly unknown[]): boolean {
  return page.length < FULL_PAGE_SIZE;
}
