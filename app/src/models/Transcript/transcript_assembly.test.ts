/*
 * Checks how a transcript becomes the rows, speaker turns and search hits shown for a media item,
 * with small helpers that turn a line of words and marks into timed items. The sentence, time and
 * highlight cases wrap those items in a media object and cut them directly. The speaker cases
 * write the transcript to JSON first, so decoding is exercised as well. Document cases start from
 * plain text, and the last group ties a text offset to the place of its paragraph.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../models/json/date_time';
import type { JsonValue } from '../../models/json/json_members';
import { Media } from '../../models/Media/media';
import {
  Alternative,
  Item,
  Segment,
  SpeakerLabel,
  SpeakerLabels,
  Transcript,
  TranscriptElement,
  Type,
} from '../../models/Transcript/transcript';
import {
  buildTranscriptLists,
  createPdfTranscript,
  createSearchedTranscript,
  createTranscript,
  firstTranscriptRows,
  paragraphHolding,
} from './transcript_assembly';

/**
 * A token listed here becomes a punctuation item. The list is wider than the marks that close a
 * sentence: commas, "..." and "?!" are in it so that the cases can show them being kept inside a
 * sentence.
 */
const MARKS = new Set(['.', ',', '?', '!', '؟', '،', '।', '。', '，', '...', '?!']);

/**
 * Items from a line of tokens: marks become punctuation items without times, every other token a word
 * item; the n-th word (from 0) is timed from n.0 to n.5.
 */
function items(line: string): Item[] {
  let words = 0;
  // Empty tokens are dropped, so an empty line gives no items and a trailing space, as a repeated
  // line leaves, adds none.
  return line
    .split(' ')
    .filter((token) => token !== '')
    .map((token) => {
      if (MARKS.has(token)) return mark(token);
      // Marks return before this step and use up no number: in "a , b" the word a runs from 0.0 to
      // 0.5 and b from 1.0 to 1.5. The segments of the speaker cases rely on this numbering.
      const n = words++;
      return word(token, `${n}.0`, `${n}.5`);
    });
}

const word = (content: string, start: string | null, end: string | null) =>
  new Item(start, end, [new Alternative('0.98', content)], Type.PRONUNCIATION);

/**
 * The start is null for every mark built here, so a mark can move the end of a sentence but not
 * its start.
 */
const mark = (content: string, end: string | null = null) =>
  new Item(null, end, [new Alternative('0.0', content)], Type.PUNCTUATION);

/**
 * The second argument continues the numbering: numbered(3, 12) gives "w12 w13 w14".
 */
const numbered = (count: number, from = 0) =>
  Array.from({ length: count }, (_, i) => `w${from + i}`).join(' ');

/**
 * The language and the transcript drive the sentence cases; the remaining fields are filler that
 * the Media constructor is given. The null check on the date also narrows its type for the
 * constructor.
 */
function media(transcript: Transcript | JsonValue, language: string | null, file_Type = 'VIDEO'): Media {
  const created_On = DateTime.tryParse('2024-03-01T09:30:00Z');
  if (created_On === null) throw new Error('unreadable date');
  return new Media({
    id: 7,
    file_Name: 'talk.mp4',
    file_Desc: null,
    transcript,
    file_Type,
    languageId: null,
    language,
    created_By: 'Ana',
    created_On,
    thumbnail_Name: null,
    video_Description: null,
    number_Of_Views: 0,
    createdByUserId: 1,
    shareStatusId: 2,
    is_Processing: false,
    processing_Failure: null,
    duration_Seconds: null,
    search_Hits: null,
  });
}

/**
 * The full text is left empty because sentences are cut from the items alone. Without speaker
 * labels no sentence is cut at a change of speaker.
 */
const spoken = (list: Item[], language: string | null = 'en-US') =>
  media(new Transcript([new TranscriptElement('')], null, list), language);

/**
 * A language left out arrives as undefined and so takes the en-US default of the helper above,
 * while an explicit null would stay null.
 */
const sentences = (list: Item[], language?: string | null, search = '') =>
  createTranscript(spoken(list, language), search).map((entry) => entry.sentence);

describe('createTranscript sentences', () => {
  // Every word brings a leading space, and a mark closes only when spaces + 1 exceeds 10. Nine
  // words give 10, so the stop is kept in the text; ten give 11, so the sentence closes and the
  // stop is dropped. A mark directly after a close meets an empty sentence, which is why "!" opens
  // the next one.
  it.each([
    ['twelve words and a full stop', `${numbered(12)} .`, [' ' + numbered(12)]],
    [
      'five words, a stop, seven words, a stop',
      `${numbered(5)} . ${numbered(7, 5)} .`,
      [` ${numbered(5)}. ${numbered(7, 5)}`],
    ],
    [
      'eleven words, a comma, three words, a stop',
      `${numbered(11)} , ${numbered(3, 11)} .`,
      [` ${numbered(11)}, ${numbered(3, 11)}`],
    ],
    ['nine words before a stop (no close)', `${numbered(9)} . w9`, [` ${numbered(9)}. w9`]],
    ['ten words before a stop (close)', `${numbered(10)} . w10`, [` ${numbered(10)}`, ' w10']],
    [
      'words after the last closing mark',
      `${numbered(12)} . tail end here`,
      [' ' + numbered(12), ' tail end here'],
    ],
    ['three words without any mark', 'just three words', [' just three words']],
    [
      'commas never close',
      `${numbered(20)} , ${numbered(5, 20)} ，`,
      [` ${numbered(20)}, ${numbered(5, 20)}，`],
    ],
    [
      'marks that are not one sentence-end mark',
      `${numbered(12)} ... ${numbered(2, 12)} ?! w14`,
      [` ${numbered(12)}... ${numbered(2, 12)}?! w14`],
    ],
    ['a closing mark right after another', `${numbered(10)} . ! w10`, [` ${numbered(10)}`, '! w10']],
    ['nothing', '', []],
  ])('%s', (_case, line, expected) => {
    expect(sentences(items(line))).toEqual(expected);
  });

  it.each(['。', '?', '؟', '!', '،', '.', '।'])('closes a sentence of ten words at %j', (closing) => {
    expect(sentences(items(`${numbered(10)} ${closing} w10`))).toEqual([` ${numbered(10)}`, ' w10']);
  });

  it.each([
    ['zh-CN', ['我们今天讨论气候变化，它影响每个国家和每个人', '我们必须行动。']],
    ['zh-TW', ['我们今天讨论气候变化，它影响每个国家和每个人', '我们必须行动。']],
    ['ja-JP', [' 我们 今天 讨论 气候 变化， 它 影响 每个 国家 和 每个 人', ' 我们 必须 行动。']],
  ])('writes %s sentences %j', (language, expected) => {
    // Twelve words stand before the first closing mark and three before the second, so the first
    // mark is dropped and the last one kept. White space is removed only when a sentence is
    // closed, so the count of spaces works the same for Chinese; Japanese keeps its spaces.
    const line = '我们 今天 讨论 气候 变化 ， 它 影响 每个 国家 和 每个 人 。 我们 必须 行动 。';
    expect(sentences(items(line), language)).toEqual(expected);
  });

  it('counts the words inside an item that holds several', () => {
    // Each "ice cream" adds two spaces, one before it and one inside. Five of them reach 10,
    // enough for the stop to close; counted by items there would be five and the stop would stay.
    const list = [
      ...Array.from({ length: 5 }, (_, i) => word('ice cream', `${i}.0`, `${i}.5`)),
      mark('.'),
      word('yes', '6.0', '6.5'),
    ];
    expect(sentences(list)).toEqual([' ice cream'.repeat(5), ' yes']);
  });

  it('skips items of no known kind and items without text', () => {
    // The four items between the two words are ignored for different reasons: no type, no
    // alternatives, only white space, and an empty mark. They are left before their times are
    // read, so the sentence runs from the first word's start to the last word's end.
    const list = [
      word('Hello', '0.0', '0.4'),
      new Item('0.4', '0.6', [new Alternative('0.5', 'um')], null),
      new Item('0.6', '0.7', [], Type.PRONUNCIATION),
      word('  ', '0.7', '0.8'),
      mark(''),
      word('there', '0.8', '1.2'),
    ];
    expect(createTranscript(spoken(list), '')).toEqual([
      expect.objectContaining({ sentence: ' Hello there', time: '0.0', endTime: '1.2' }),
    ]);
  });

  it('gives no sentences for an item without a transcript, or a document', () => {
    // An empty list passes through the cutter and closes an empty sentence, which adds no entry.
    // The other two values are not Transcript instances and are turned away before any cutting.
    expect(createTranscript(spoken([]), 'climate')).toEqual([]);
    expect(createTranscript(media(null, 'en-US'), 'climate')).toEqual([]);
    expect(createTranscript(media('Some text.', 'en-US', 'PDF'), 'climate')).toEqual([]);
  });
});

describe('createTranscript times', () => {
  const times = (list: Item[]) =>
    createTranscript(spoken(list), '').map(({ time, endTime, rawStartTime, rawEndTime }) => ({
      time,
      endTime,
      rawStartTime,
      rawEndTime,
    }));
  const span = (time: string, endTime: string) => ({
    time,
    endTime,
    rawStartTime: time,
    rawEndTime: endTime,
  });

  // The start is the first one present among the words, the end the last one present among words
  // and kept marks; an empty string counts as missing. A sentence without any start takes the
  // previous sentence's end, here 9.5, and the very first one takes "0".
  it.each([
    ['the first and last word of a closed sentence', items(`${numbered(12)} .`), [span('0.0', '11.5')]],
    ['a mark with an end time', [word('Yes', '1.0', '1.4'), mark(',', '1.6')], [span('1.0', '1.6')]],
    ['a mark without one', [word('Yes', '1.0', '1.4'), mark(',')], [span('1.0', '1.4')]],
    [
      'a first word without a start',
      [word('so', null, '2.2'), word('then', '2.3', '2.6'), word('we', '2.7', '2.9')],
      [span('2.3', '2.9')],
    ],
    ['an empty start', [word('so', '', '2.2'), word('then', '2.3', '2.6')], [span('2.3', '2.6')]],
    [
      'a later sentence without any start',
      [...items(`${numbered(10)} .`), word('again', null, '12.0'), word('and', null, null)],
      [span('0.0', '9.5'), span('9.5', '12.0')],
    ],
    [
      'a first sentence without any time',
      [word('so', null, null), word('then', null, null)],
      [span('0', '0')],
    ],
    [
      'a word without an end time',
      [word('Yes', '1.0', '1.4'), word('no', '1.5', null)],
      [span('1.0', '1.4')],
    ],
  ])('%s', (_case, list, expected) => {
    expect(times(list)).toEqual(expected);
  });
});

describe('createTranscript highlights and createSearchedTranscript', () => {
  // This cuts into four sentences, of eleven, ten, ten and two words. The third holds "changing"
  // but not "change", which shows that the search matches whole words, and the upper-case CLIMATE
  // shows that case is ignored.
  const talk = items(
    `Climate , ${numbered(10)} . ${numbered(10, 10)} . the climate is changing ${numbered(6, 20)} . CLIMATE change`,
  );

  it.each([
    ['climate', [true, false, true, true]],
    ['change', [false, false, false, true]],
    ['ocean', [false, false, false, false]],
    ['', [false, false, false, false]],
  ])('marks the sentences that hold %j', (search, highlights) => {
    const list = createTranscript(spoken(talk), search);
    expect(list.map((entry) => entry.highlight)).toEqual(highlights);
    // The expected entries are picked by the table's flags rather than by the entries' own, so a
    // wrong highlight cannot hide itself here.
    expect(createSearchedTranscript(list)).toEqual(list.filter((_entry, index) => highlights[index]));
  });

  it('matches Chinese sentences as written without spaces', () => {
    // The searched text spans two items, so it can match only because the spaces are removed
    // before the sentence is searched.
    const list = createTranscript(spoken(items('我们 讨论 气候 变化 的 影响'), 'zh-CN'), '气候变化');
    expect(list).toEqual([expect.objectContaining({ sentence: '我们讨论气候变化的影响', highlight: true })]);
  });

  it('keeps every word, in order, in exactly one sentence, each with a time', () => {
    const token = fc.oneof(
      fc.constantFrom('alpha', 'beta', 'gamma', 'ok'),
      fc.constantFrom('.', ',', '?', '!', '。', '،', '...'),
    );
    fc.assert(
      fc.property(
        fc.array(token, { maxLength: 60 }),
        fc.constantFrom('en-US', 'zh-CN'),
        (tokens, language) => {
          const list = createTranscript(spoken(items(tokens.join(' ')), language), 'gamma');
          // Marks are taken out on both sides, since a closing mark is dropped from its sentence
          // while others are kept. Chinese sentences have no spaces left to split at, so there the
          // words are compared as one joined string.
          const spokenWords = tokens.filter((token) => !MARKS.has(token));
          const shownWords = list
            .map((entry) => entry.sentence)
            .join(' ')
            .replace(/[.,?!。،]/g, ' ')
            .split(/\s+/)
            .filter((part) => part !== '');
          if (language === 'zh-CN') expect(shownWords.join('')).toBe(spokenWords.join(''));
          else expect(shownWords).toEqual(spokenWords);
          list.forEach((entry) => {
            // This holds even for a list made up of marks alone, whose single sentence has no
            // timed word and starts at "0".
            expect(Number.isFinite(Number.parseFloat(entry.time))).toBe(true);
            expect(entry.rawStartTime).toBe(entry.time);
          });
        },
      ),
    );
  });
});

describe('createPdfTranscript', () => {
  // A paragraph needs more than ten words to close, not ten: five two-word sentences reach 10 and
  // stay open, the sixth makes 12 and closes. What is left at the end forms a last paragraph
  // unless it is blank. Paragraphs are slices of the text, so double spaces inside them survive.
  it.each([
    [
      'short sentences gathered as they stand',
      'Aa bb. Cc dd. Ee ff. Gg hh.',
      ['Aa bb. Cc dd. Ee ff. Gg hh.'],
    ],
    [
      'a paragraph closed after the sentence that brings it past ten words',
      'Aa bb. Cc dd. Ee ff. Gg hh. Ii jj. Kk ll. Mm nn.',
      ['Aa bb. Cc dd. Ee ff. Gg hh. Ii jj. Kk ll.', 'Mm nn.'],
    ],
    [
      'a long sentence on its own',
      'One two three four five six seven eight nine ten eleven. Short one.',
      ['One two three four five six seven eight nine ten eleven.', 'Short one.'],
    ],
    [
      'numbers, versions, addresses and abbreviations kept whole, spacing untouched',
      'Version 3.5 (e.g. v1.2.0, see www.example.org) was out.  Dr. Smith said so, i.e. twice.\nIt ends here now.',
      [
        'Version 3.5 (e.g. v1.2.0, see www.example.org) was out.  Dr. Smith said so, i.e. twice.',
        'It ends here now.',
      ],
    ],
    ['a text without marks', 'no marks here at all', ['no marks here at all']],
    [
      'Arabic commas and question marks within a sentence',
      'مرحبا بكم، كيف الحال؟ نحن بخير. شكرا',
      ['مرحبا بكم، كيف الحال؟ نحن بخير. شكرا'],
    ],
    [
      'Chinese words counted without spaces',
      '你好。世界和平。我们的朋友。他们在这里。朋友们来了。再见。明天见。',
      ['你好。世界和平。我们的朋友。他们在这里。朋友们来了。', '再见。明天见。'],
    ],
    ['marks before the first sentence', '... Is it? Yes! Go.', ['... Is it? Yes! Go.']],
    ['an empty text', '', []],
    ['white space only', ' \n ', []],
  ])('%s', (_case, text, paragraphs) => {
    expect(createPdfTranscript(media(text, 'eng', 'PDF'), '').map((entry) => entry.sentence)).toEqual(
      paragraphs,
    );
  });

  it.each([
    ['a missing text', null],
    ['a text that is no string', { pages: 3 }],
  ])('gives no paragraphs for %s', (_case, transcript) => {
    // Both values are treated as an empty text, which has no paragraphs, rather than raising an
    // error.
    expect(createPdfTranscript(media(transcript, 'eng', 'PDF'), 'climate')).toEqual([]);
  });

  it.each([
    ['climate', [true, false]],
    ['CHANGE', [false, true]],
    ['', [false, false]],
  ])('marks the paragraphs that hold %j', (search, highlights) => {
    // The first two sentences have 3 and 7 words, exactly 10, so the paragraph stays open until
    // "Then we left." brings it to 13. "Things change." is then a paragraph of its own.
    const text = 'The climate talk. It was long and it was hot. Then we left. Things change.';
    const list = createPdfTranscript(media(text, 'eng', 'PDF'), search);
    expect(list.map((entry) => entry.highlight)).toEqual(highlights);
    expect(createSearchedTranscript(list).map((entry) => entry.sentence)).toEqual(
      list.filter((entry) => entry.highlight).map((entry) => entry.sentence),
    );
  });
});

describe('speakers', () => {
  /** Segments from [first word, last word, speaker] runs, timed as `items` times the words. */
  const turns = (...runs: Array<[number, number, SpeakerLabel | null]>) =>
    new SpeakerLabels(
      null,
      runs.map(([first, last, label]) => new Segment(`${first}.0`, label, `${last}.5`, null)),
    );
  // Going through JSON text means labels are written as their JSON strings and looked up again on
  // the way in; a null label comes back as null and its segment is passed over.
  const lists = (line: string, labels: SpeakerLabels | null, search = '') =>
    buildTranscriptLists({
      kind: 'timed',
      transcript: JSON.stringify(
        new Transcript([new TranscriptElement('all')], labels, items(line)).toJson(),
      ),
      language: 'en-US',
      search,
    });
  const { SPK_0, SPK_1 } = SpeakerLabel;
  const talk = `${numbered(12)} . ${numbered(6, 12)} ? ${numbered(11, 18)} .`;

  it('marks each sentence with its speaker, cutting a sentence where the speaker changes', () => {
    // Speaker 0 says w0 to w14, speaker 1 takes over inside the second sentence.
    const built = lists(talk, turns([0, 14, SPK_0], [15, 28, SPK_1]));
    // The check of kind narrows the union so that the timed fields can be read; a document result
    // would give false and fail the comparison.
    expect(
      built.kind === 'timed' && built.full.map(({ sentence, speaker, time }) => [sentence, speaker, time]),
    ).toEqual([
      [' ' + numbered(12), 0, '0.0'],
      [' ' + numbered(3, 12), 0, '12.0'],
      [` ${numbered(3, 15)}? ${numbered(11, 18)}`, 1, '15.0'],
    ]);
    // Turns keep the closing marks that the sentences drop, and start without a space. They also
    // run on across sentences: w12 to w14 stay in the first turn although they form a sentence of
    // their own.
    expect(built.kind === 'timed' && built.turns).toEqual([
      { speaker: 0, text: `${numbered(12)}. ${numbered(3, 12)}` },
      { speaker: 1, text: `${numbered(3, 15)}? ${numbered(11, 18)}.` },
    ]);
  });

  it('gives a word between segments, and the marks after it, to whoever spoke last', () => {
    // w2 starts at 2.0, after the first segment's end at 1.5, and so stays with speaker 1, as do
    // the comma and w3. The numbers come from the labels, not from the order of speaking, so the
    // first turn here is speaker 1.
    const built = lists(`${numbered(3)} , w3 w4 .`, turns([0, 1, SPK_1], [4, 4, SPK_0]));
    expect(built.kind === 'timed' && built.turns).toEqual([
      { speaker: 1, text: 'w0 w1 w2, w3' },
      { speaker: 0, text: 'w4.' },
    ]);
  });

  it.each([
    ['no speaker labels', null],
    ['one speaker', turns([0, 14, SPK_0], [15, 28, SPK_0])],
    ['a second label that is not in the table', turns([0, 14, SPK_0], [15, 28, null])],
  ])('leaves the lists as they were with %s', (_, labels) => {
    const built = lists(talk, labels);
    expect(built).toEqual(lists(talk, null));
    // toEqual treats a key holding undefined like a missing key, so the absence of speaker and
    // turns is checked separately.
    expect(built.full.some((entry) => 'speaker' in entry)).toBe(false);
    expect('turns' in built).toBe(false);
  });

  it('sends no first rows ahead of a transcript with a second speaker', () => {
    const request = (labels: SpeakerLabels | null) => ({
      kind: 'timed' as const,
      transcript: JSON.stringify(
        new Transcript([new TranscriptElement('')], labels, items(`${numbered(12)} . `.repeat(200))).toJson(),
      ),
      language: 'en-US',
      search: '',
    });
    // The label's text anywhere in the JSON is enough to give null. With one speaker, 30 of the
    // 200 sentences are reached well within the first quarter of the text, and reading stops
    // there.
    expect(firstTranscriptRows(request(turns([0, 5, SPK_0], [6, 3000, SPK_1])))).toBeNull();
    expect(firstTranscriptRows(request(turns([0, 3000, SPK_0])))?.full).toHaveLength(30);
  });
});

describe('paragraphHolding', () => {
  // Paragraphs "Aa bb. … Kk ll." (0-40) and "Mm nn." (42-48), two spaces between them.
  const text = 'Aa bb. Cc dd. Ee ff. Gg hh. Ii jj. Kk ll.  Mm nn.';
  // A place is the first paragraph whose end lies after the offset. The first ends at 41,
  // exclusive, so offset 41 already falls to the second; offset 500 lies past every end and gets
  // the last place.
  it.each([
    ['the first character', 0, 0],
    ['a word of the first paragraph', text.indexOf('Kk'), 0],
    ['the space between two, which belongs to the later one', 41, 1],
    ['a word of the last paragraph', text.indexOf('Mm'), 1],
    ['a place past the text', 500, 1],
  ])('gives the place of the paragraph holding %s', (_case, offset, place) => {
    expect(paragraphHolding(text, offset)).toBe(place);
    // The place is used as an index into the list of paragraphs, so the same text must give two
    // entries there.
    expect(createPdfTranscript(media(text, 'eng', 'PDF'), '')).toHaveLength(2);
  });

  it('gives -1 for a text without paragraphs', () => {
    // With no ranges, the last place is the length 0 minus 1, which gives -1.
    expect(paragraphHolding(' \n ', 0)).toBe(-1);
  });
});
