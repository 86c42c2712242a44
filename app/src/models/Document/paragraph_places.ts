/** The text items of one page, in the order the renderer draws them. */
export type PageItems = readonly string[];

/** A piece of one text item: characters `start` to `end` (exclusive) of item `item` of page `page`. */
export interface ItemRange {
  page: number;
  item: number;
  start: number;
  end: number;
}

/** Where each paragraph stands on the pages: its pieces of text items, in reading order. */
export type ParagraphPlaces = readonly (readonly ItemRange[])[];

/**
 * Letters and digits are what the two texts share: the server's extraction and the renderer's text items
 * differ in spaces, line-end hyphens, punctuation spacing and compatibility forms (ligatures), so these
 * are left out and case is folded.
 */
const COMPARED = /[\p{L}\p{N}]/u;

function foldedCharacters(character: string): string {
  let kept = '';
  for (const folded of character.normalize('NFKD').toLowerCase()) if (COMPARED.test(folded)) kept += folded;
  return kept;
}

function foldedText(text: string): string {
  let kept = '';
  for (const character of text) kept += foldedCharacters(character);
  return kept;
}

/**
 * The pages' compared characters as one text and, for each of them, the item it came from (its place in
 * `items`) and its span in that item: its original character and what follows it up to the next. Kept in flat number lists: a long document has
 * a million of them.
 */
interface PagesText {
  text: string;
  items: { page: number; item: number }[];
  itemOf: number[];
  starts: number[];
  ends: number[];
}

function pagesText(pages: readonly PageItems[]): PagesText {
  const pieces: string[] = [];
  const read: PagesText = { text: '', items: [], itemOf: [], starts: [], ends: [] };
  pages.forEach((items, page) =>
    items.forEach((item, index) => {
      const place = read.items.push({ page, item: index }) - 1;
      let offset = 0;
      for (const character of item) {
        for (const folded of foldedCharacters(character)) {
          // A compared character's span takes in the spaces and marks after it, up to the next one.
          if (read.itemOf.at(-1) === place) read.ends[read.ends.length - 1] = offset;
          pieces.push(folded);
          read.itemOf.push(place);
          read.starts.push(offset);
          read.ends.push(item.length);
        }
        offset += character.length;
      }
    }),
  );
  read.text = pieces.join('');
  return read;
}

/** Compared characters a paragraph's opening is looked for by: long enough to be found only where it is. */
const OPENING_LENGTHS = [32, 12];

/** Where a paragraph's compared text starts at or after `from`, or `from` when its opening is not found. */
function paragraphStart(pages: string, paragraph: string, from: number): number {
  for (const length of OPENING_LENGTHS) {
    if (paragraph.length === 0) break;
    const found = pages.indexOf(paragraph.slice(0, length), from);
    if (found >= 0) return found;
  }
  return from;
}

/** The item ranges of the compared characters `first` to `last` (exclusive), those of one item joined. */
function itemRanges(pages: PagesText, first: number, last: number): ItemRange[] {
  const ranges: ItemRange[] = [];
  for (let index = first; index < last; index++) {
    const { page, item } = pages.items[pages.itemOf[index]!]!;
    const start = pages.starts[index]!;
    const end = pages.ends[index]!;
    const previous = ranges.at(-1);
    if (previous && previous.page === page && previous.item === item) {
      previous.end = end;
    } else {
      ranges.push({ page, item, start, end });
    }
  }
  return ranges;
}

/**
 * Finds each paragraph of a document's text on its pages. The paragraphs follow one another through the
 * pages, so each is looked for after the one before; one the pages do not show (a note the server added)
 * takes no place and moves nothing after it.
 */
export function paragraphPlaces(paragraphs: readonly string[], pages: readonly PageItems[]): ParagraphPlaces {
  const read = pagesText(pages);
  const { text } = read;
  let cursor = 0;
  return paragraphs.map((paragraph) => {
    const folded = foldedText(paragraph);
    const start = paragraphStart(text, folded, cursor);
    const found = text.startsWith(folded.slice(0, OPENING_LENGTHS.at(-1)), start);
    if (!found || folded.length === 0) return [];
    const end = Math.min(text.length, start + folded.length);
    cursor = end;
    return itemRanges(read, start, end);
  });
}

/** The page a paragraph starts on, or -1 when it is not on any. */
export function pageOfParagraph(places: ParagraphPlaces, paragraph: number): number {
  return places[paragraph]?.[0]?.page ?? -1;
}

/** The paragraph that holds character `offset` of item `item` on page `page`, or -1. */
export function paragraphAt(places: ParagraphPlaces, page: number, item: number, offset: number): number {
  return places.findIndex((ranges) =>
    ranges.some(
      (range) => range.page === page && range.item === item && offset >= range.start && offset < range.end,
    ),
  );
}
