import { comparedPart, searchedWords, WORDS } from '../../utils/utils';
import type { ItemRange, PageItems } from './paragraph_places';

/**
 * The searched words on the pages, in reading order: a word of an item is a hit as it is in the
 * paragraphs, when its part before the first cut-off mark is a searched word, whatever its case.
 */
export function searchHits(search: string, pages: readonly PageItems[]): ItemRange[] {
  const words = new Set(searchedWords(search));
  if (words.size === 0) return [];
  return pages.flatMap((items, page) =>
    items.flatMap((text, item) =>
      Array.from(text.matchAll(WORDS)).flatMap((token) => {
        const compared = comparedPart(token[0]);
        if (!words.has(compared)) return [];
        return [{ page, item, start: token.index, end: token.index + compared.length }];
      }),
    ),
  );
}

/** The first hit after the one at `current` (wrapping round to the first), or -1 without hits. */
export function nextHit(hits: readonly ItemRange[], current: number): number {
  return hits.length === 0 ? -1 : (current + 1) % hits.length;
}
