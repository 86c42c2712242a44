/*
 * Places paragraphs on pages whose text items break, space or spell the same words differently,
 * and compares the pieces found. The table of cases turns the ranges back into text, so a wrong
 * boundary shows up as a missing or extra character. The later tests look places up in both
 * directions, from paragraph to page and from a tapped character to its paragraph, and then repeat
 * the lookup on 300 pages.
 */
import { describe, expect, it } from 'vitest';
import { pageOfParagraph, paragraphAt, paragraphPlaces, type PageItems } from './paragraph_places';

/** The text of each paragraph's ranges, item by item, as the pages show it. */
function shownText(paragraphs: readonly string[], pages: readonly PageItems[]): string[][] {
  return paragraphPlaces(paragraphs, pages).map((ranges) =>
    ranges.map((range) => pages[range.page]![range.item]!.slice(range.start, range.end)),
  );
}

describe('paragraphPlaces', () => {
  // A range starts at a letter or digit and runs up to the next one in its item, or to the item's
  // end. So "floor. " keeps its trailing space and "tempera-" its hyphen, while the leading space
  // of " reef ." is left out. A paragraph that is not found gives an empty list and leaves the
  // search position alone, so the one after it is still found.
  it.each([
    {
      name: 'lines broken where the extracted text runs on',
      paragraphs: ['Coral reefs cover less than one percent of the ocean floor.', 'Divers counted fish.'],
      pages: [['Coral reefs cover less than', 'one percent of the ocean floor. Divers', 'counted fish.']],
      shown: [
        ['Coral reefs cover less than', 'one percent of the ocean floor. '],
        ['Divers', 'counted fish.'],
      ],
    },
    {
      name: 'a word hyphenated at a line end, rejoined in the extracted text',
      paragraphs: ['The temperature rose again.'],
      pages: [['The tempera-', 'ture rose again.']],
      shown: [['The tempera-', 'ture rose again.']],
    },
    {
      name: 'spacing and ligatures that differ between the two texts',
      paragraphs: ['The  first  fish , then   the reef.'],
      pages: [['The ﬁrst fish, then the', ' reef .']],
      shown: [['The ﬁrst fish, then the', 'reef .']],
    },
    {
      name: 'a paragraph running over onto the next page',
      paragraphs: ['One sentence that starts on a page and ends on the next one.'],
      pages: [
        ['Title', 'One sentence that starts'],
        ['on a page and ends on the next one.', '2'],
      ],
      shown: [['One sentence that starts', 'on a page and ends on the next one.']],
    },
    {
      name: 'a note the pages do not show, between paragraphs that they do',
      paragraphs: [
        'Spring tides follow the full moon.',
        '[A note added by the server.]',
        'Neap tides are weaker.',
      ],
      pages: [['Spring tides follow the full moon.', 'Neap tides are weaker.']],
      shown: [['Spring tides follow the full moon.'], [], ['Neap tides are weaker.']],
    },
    {
      name: 'the same opening twice: each paragraph is found after the one before',
      paragraphs: ['The reef is alive here.', 'The reef is alive there.'],
      pages: [['The reef is alive here.'], ['The reef is alive there.']],
      shown: [['The reef is alive here.'], ['The reef is alive there.']],
    },
    {
      name: 'accented letters, decomposed on one side',
      paragraphs: ['Le récif corallien est fragile.'],
      pages: [['Le re\u0301cif corallien', 'est fragile.']],
      shown: [['Le re\u0301cif corallien', 'est fragile.']],
    },
  ])('$name', ({ paragraphs, pages, shown }) => {
    expect(shownText(paragraphs, pages)).toEqual(shown);
  });

  it('finds a tapped character and a paragraph’s page', () => {
    const pages = [['Title', 'First one here. Second'], ['one there.']];
    const places = paragraphPlaces(['Title', 'First one here.', 'Second one there.'], pages);
    // The third paragraph begins with "Second" at the end of page 0, so its page is 0 although the
    // rest stands on page 1.
    expect([0, 1, 2].map((paragraph) => pageOfParagraph(places, paragraph))).toEqual([0, 0, 0]);
    expect(paragraphAt(places, 0, 1, 3)).toBe(1);
    // "Second" starts at offset 16 of the item, so 18 falls in the third paragraph, while 3 above
    // falls in "First".
    expect(paragraphAt(places, 0, 1, 18)).toBe(2);
    expect(paragraphAt(places, 1, 0, 0)).toBe(2);
    expect(paragraphAt(places, 1, 0, 99)).toBe(-1);
    expect(pageOfParagraph(places, 7)).toBe(-1);
  });

  it('keeps up with a long document', () => {
    const paragraphs = Array.from({ length: 3_000 }, (_, index) => `Paragraph ${index} of the tides.`);
    // Ten paragraphs go on each page, each split after "of" into two items, so paragraph 1,234
    // belongs on page 123.
    const pages = Array.from({ length: 300 }, (_, page) =>
      paragraphs.slice(page * 10, page * 10 + 10).flatMap((text) => text.split(/(?<= of) /)),
    );
    const places = paragraphPlaces(paragraphs, pages);
    expect(pageOfParagraph(places, 2_999)).toBe(299);
    expect(pageOfParagraph(places, 1_234)).toBe(123);
  });
});
