/*
 * Checks how found lines are made and shown: text is cut into lines, the searched words are
 * located in them, and long lines are shortened around the first hit. Searches go through
 * `searchTerms` and `hitTerms` as well as `searchHits`, so the expectations cover how a query is
 * split and folded too. Offsets are UTF-16 code units of the text as written, which is why many
 * cases slice the text with them rather than compare numbers.
 */
import { describe, expect, it } from 'vitest';
import { cutAround, HIT_LINE_LENGTH, hitTerms, searchHits } from './search_hits';
import { documentLines, timedLines, type SearchLine } from './search_lines';
import { searchTerms } from './search_query';

const hitsOf = (lines: readonly SearchLine[], search: string) =>
  searchHits(lines, hitTerms(searchTerms(search)));
/** The hit texts of each shown line, as the offsets cut them out. */
const marked = (lines: readonly SearchLine[], search: string) =>
  hitsOf(lines, search)?.lines.map((line) => line.offsets.map(([from, to]) => line.text.slice(from, to)));

describe('searchHits', () => {
  const lines: SearchLine[] = [
    { text: 'The coral reef is bleaching.', at: 1.5 },
    { text: 'Nothing to see here.', at: 4 },
    { text: 'Coral, CORAL and corals: two hits, not three.', at: 7.25 },
    { text: 'A coral garden.', at: 12 },
    { text: 'Coral again, past the shown lines.', at: 20 },
  ];

  it('gives the first three lines that hold a hit, in order, with the count of every hit', () => {
    const hits = hitsOf(lines, 'coral');
    // One hit at 1.5, two at 7.25, one each at 12 and 20. The last line is not shown but still
    // counts, and "corals" is a different whole word.
    expect(hits?.count).toBe(5);
    expect(hits?.lines.map((line) => line.at)).toEqual([1.5, 7.25, 12]);
    expect(hits?.lines[1]?.offsets).toEqual([
      [0, 5],
      [7, 12],
    ]);
  });

  it('marks every searched word, and only whole words of spaced scripts', () => {
    // Hits follow their order in the text, not in the search: "coral" comes before "reef" although
    // it was typed second.
    expect(marked(lines, 'reef coral')).toEqual([['coral', 'reef'], ['Coral', 'CORAL'], ['coral']]);
  });

  it.each([
    ['Hebrew, its vowel points folded', [{ text: 'אמרנו שָׁלוֹם לכולם', at: 0 }], 'שלום', [['שָׁלוֹם']]],
    [
      'Chinese, a word inside a sentence',
      [{ text: '今天我们讨论气候变化的影响。', at: 0 }],
      '气候',
      [['气候']],
    ],
    [
      'after emoji, which are two code units each',
      [{ text: '🌊🌊 the climate 🔥 and climate', at: 0 }],
      'climate',
      [['climate', 'climate']],
    ],
    [
      'Latin diacritics, folded both ways',
      [{ text: 'Un café à Zürich', at: 0 }],
      'cafe zurich',
      [['café', 'Zürich']],
    ],
    ['full-width letters', [{ text: 'ＣＬＩＭＡＴＥ now', at: 0 }], 'climate', [['ＣＬＩＭＡＴＥ']]],
  ])('finds the hits of %s at their UTF-16 offsets', (_case, text, search, expected) => {
    // The expected pieces keep their points, accents and width: folding serves the comparison
    // alone, while the offsets point into the unfolded text.
    expect(marked(text, search)).toEqual(expected);
  });

  it('gives exact offsets in mixed multi-byte text', () => {
    const hits = hitsOf([{ text: '👩‍🔬 שלום 气候 climate', at: 3 }], 'שלום 气候 climate');
    // The emoji takes five code units (two, a joiner, two) and a space follows, so the Hebrew word
    // starts at 6. The two Chinese characters are matched as separate pieces but give one hit, 11
    // to 13.
    expect(hits?.lines[0]?.offsets).toEqual([
      [6, 10],
      [11, 13],
      [14, 21],
    ]);
  });

  it('counts the hits of lines past the shown ones as it counts those shown', () => {
    const line = (text: string) => ({ text, at: 0 });
    // The first three lines fill the shown places and the rest go through `hitCount`, which works
    // on folded text. "Cafés" contains "cafe" once folded, so it passes the quick substring test,
    // but its whole word differs and it adds nothing to the sum.
    const words = [
      'Ｃａｆé 서울',
      'cafe 서울에서',
      '서울 CAFÉ café',
      'Cafés',
      '서울 cafe',
      'ＣＡＦＥ and Café',
    ];
    const hits = hitsOf(words.map(line), 'café 서울');
    // Korean words are found as the run of their syllables, inside a longer word too.
    expect(hits?.lines.map((shown) => shown.offsets.length)).toEqual([2, 2, 3]);
    expect(hits?.count).toBe(2 + 2 + 3 + 2 + 2);
  });

  it('gives null when no line holds a searched word', () => {
    expect(hitsOf(lines, 'volcano')).toBeNull();
    expect(hitsOf([], 'coral')).toBeNull();
  });
});

describe('cutAround', () => {
  const long = `${'Words before the hit go on for a while here. '.repeat(4)}The volcano erupted at dawn ${'and the words after it go on too. '.repeat(4)}`;

  it('cuts a long line around its first hit, between words, with ellipses', () => {
    const [line] = hitsOf([{ text: long, at: 0 }], 'volcano')?.lines ?? [];
    // The 2 allows for an ellipsis at each end. "volcano" starts at 184, so the cut begins at 144
    // and moves on to 148, after a space; it ends at the space at 264, giving 116 characters and
    // two ellipses.
    expect(line?.text.length).toBeLessThanOrEqual(HIT_LINE_LENGTH + 2);
    expect(line?.text).toMatch(/^…\S.*\S…$/u);
    expect(line?.offsets.map(([from, to]) => line.text.slice(from, to))).toEqual(['volcano']);
    // `firstHit` still refers to the whole line, while the offsets have moved with the cut.
    expect(line?.firstHit).toBe(long.indexOf('volcano'));
  });

  it('leaves a short line as it is, and drops hits outside a cut', () => {
    const short = { text: 'A short line', offsets: [[2, 7]] as Array<[number, number]>, at: 0, firstHit: 2 };
    // `toBe` asks for the same object: a line within the limit is returned without copying.
    expect(cutAround(short)).toBe(short);
    const far = {
      text: long,
      offsets: [
        [0, 5],
        [long.length - 4, long.length - 1],
      ] as Array<[number, number]>,
      at: 0,
      firstHit: 0,
    };
    // With the first hit at 0 the cut runs from 0 to 120, so the hit near the end is dropped, and
    // the other keeps its offsets because no ellipsis comes before it.
    expect(cutAround(far).offsets).toEqual([[0, 5]]);
  });

  it('never splits a character made of two code units', () => {
    // 208 code units, so the cut starts at 208 − 120 = 88. The one space, at 200, is out of reach,
    // and the start falls on a whole wave. The end of the text is kept, so no ellipsis follows
    // "climate".
    const text = '🌊'.repeat(100) + ' climate';
    const [line] = hitsOf([{ text, at: 0 }], 'climate')?.lines ?? [];
    expect(line?.text).not.toMatch(/^…[\uDC00-\uDFFF]/u);
    expect(line?.text.endsWith('climate')).toBe(true);
  });
});

describe('lines of an item', () => {
  it('cuts a recording into sentences starting at their first word', () => {
    const lines = timedLines(
      JSON.stringify({
        transcripts: [{ transcript: '' }],
        items: [
          {
            start_time: '0.20',
            end_time: '0.50',
            alternatives: [{ content: 'Hello' }],
            type: 'pronunciation',
          },
          { alternatives: [{ content: '.' }], type: 'punctuation' },
          {
            start_time: '1.00',
            end_time: '1.40',
            alternatives: [{ content: 'Coral' }],
            type: 'pronunciation',
          },
          {
            start_time: '1.50',
            end_time: '1.90',
            alternatives: [{ content: 'reefs' }],
            type: 'pronunciation',
          },
          { alternatives: [{ content: ',' }], type: 'punctuation' },
          { start_time: '2.00', end_time: '2.40', alternatives: [{ content: 'too' }], type: 'pronunciation' },
        ],
      }),
    );
    // Times are read as numbers from the first word of each sentence, and the last sentence needs
    // no closing mark.
    expect(lines).toEqual([
      { text: 'Hello.', at: 0.2 },
      { text: 'Coral reefs, too', at: 1 },
    ]);
  });

  it('cuts a document into sentences with their offsets in its text', () => {
    // Holds the awkward breaks: leading spaces, a point inside a number, a Japanese full stop with
    // no space after it, and line ends without punctuation.
    const text = '  First one. Second, with 3.5 points!\n東京は晴れ。次の文\nLast';
    const lines = documentLines(text);
    expect(lines.map((line) => line.text)).toEqual([
      'First one.',
      'Second, with 3.5 points!',
      '東京は晴れ。',
      '次の文',
      'Last',
    ]);
    // Here `at` is a character offset, not seconds. The leading spaces count, so the first line is
    // at 2.
    for (const line of lines) expect(text.slice(line.at, line.at + line.text.length)).toBe(line.text);
  });

  it('gives no lines for a transcript that does not read', () => {
    // Unreadable JSON gives an empty list instead of throwing.
    expect(timedLines('not json')).toEqual([]);
    expect(documentLines('')).toEqual([]);
  });
});
