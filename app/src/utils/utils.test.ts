/*
 * Pins down the text helpers: search-word filtering, transcript highlighting, splitting that keeps
 * its delimiters, and the small formatting, Base64 and e-mail functions. Tables fix exact results,
 * and random texts then test rules that must hold for any input, such as no word being lost.
 * Highlighting is tested under both matching rules, by whole word and, for zh-CN, by substring,
 * and its check mode is compared with the runs it should agree with. The date tests change the
 * process time zone, and the keyboard test installs an in-memory platform.
 */
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DateTime } from '../models/json/date_time';
import { installMemoryPlatform } from '../platform/memory/memory_platform';
import { RegExpExtension, searchMatcher, StringExtension, Utils, type TextRun } from './utils';

/**
 * Matches a stretch of text with the run of marks that closes it, or a last stretch without marks
 * that reaches the end. Marks at the very start belong to neither, so "...Hi." matches from the H.
 */
const SENTENCE = /([^.،。!?]+[.،。!?]+)|([^.،。!?]+$)/;

const plain = (text: string): TextRun => ({ text, highlight: false });
const marked = (text: string): TextRun => ({ text, highlight: true });

// Length is counted in UTF-16 units, so two characters outside the basic plane count as four and
// pass the minimum of three. The question mark is no separator, which keeps "c?def" whole, and the
// "s" cut from "cat's" is too short to stay.
describe('Utils.filterSearchWords', () => {
  it.each([
    ["the cat's hat-trick", ['the', 'cat', 'hat', 'trick']],
    ['climate change', ['climate', 'change']],
    ['to be', []],
    ['', []],
    ['world world', ['world', 'world']],
    ['ab,abc;;abcd', ['abc', 'abcd']],
    ['naïve/über#tag(s)', ['naïve', 'über', 'tag']],
    ['a.b!c?def', ['c?def']],
    ['مرحبا،عالم', ['مرحبا،عالم']],
    ['𝒳𝒳', ['𝒳𝒳']],
  ])('%j gives %j', (search, words) => {
    expect(Utils.filterSearchWords(search)).toEqual(words);
  });
});

// The position comes from a substring search in the list of marks, so "?!" gives -1: both marks
// are listed, but not side by side in that order.
describe('Utils.checkPunctuations', () => {
  it.each([
    ['。', 0],
    ['?', 1],
    ['؟', 2],
    ['!', 3],
    ['،', 4],
    ['.', 5],
    ['।', 6],
    [',', -1],
    ['?!', -1],
    ['', 0],
  ])('%j is at %i', (mark, position) => {
    expect(Utils.checkPunctuations(mark)).toBe(position);
  });
});

// A match needs the whole compared part of a token, so "helloworld" does not hold "world".
// Searches made up of words under three characters find nothing, which is why "to be" and the
// two-character Chinese search both give false.
describe('Utils.highlightFullTranscript, word rule', () => {
  it.each([
    ['Hello world.', 'WORLD', 'en-US', true],
    ['Hello world.', 'word', 'en-US', false],
    ['Hello world.', 'hello world', 'en-GB', true],
    ['Say world!? now', 'world', 'en-US', true],
    ["It's the cat's toy", 'cat', 'en-US', true],
    ['helloworld', 'world', 'en-US', false],
    ['to be or not', 'to be', 'en-US', false],
    ['', 'hello', 'en-US', false],
    ['Hello world', '', 'en-US', false],
    ['RÉSUMÉ. sent', 'résumé', 'fr-FR', true],
    ['hello\u00a0world\u3000again', 'world', 'en-US', true],
    ['مرحبا بالعالم، كيف', 'بالعالم', 'ar-SA', true],
    ['我们爱中国。', '中国', 'zh-TW', false],
  ])('finds in %j the search %j (%s): %s', (text, search, language, found) => {
    expect(Utils.highlightFullTranscript(text, search, language, true)).toBe(found);
  });

  // A highlighted token is cut at its marks and joined again with one mark, the first in the
  // helper's list that stands at index 2 or later. So "world!?" becomes "world!!", because "!" is
  // listed before "?", and "abc.d!e" becomes "abc.d.e". Plain tokens keep their marks, but white
  // space shrinks to one leading space per word.
  it.each([
    ['Hello world.', 'WORLD', [plain(' Hello'), marked(' world.')]],
    ['Hello world again', 'hello', [marked(' Hello'), plain(' world again')]],
    ['Say world!? now', 'world', [plain(' Say'), marked(' world!!'), plain(' now')]],
    ['our abc.d!e here', 'abc', [plain(' our'), marked(' abc.d.e'), plain(' here')]],
    ["a cat's toy", 'cat', [plain(' a'), marked(" cat's"), plain(' toy')]],
    ['Climate, change', 'climate', [marked(' Climate,'), plain(' change')]],
    ['world world', 'world world', [marked(' world'), marked(' world')]],
    ['Hello world.', 'world world', [plain(' Hello'), marked(' world.')]],
    [
      'Cats and dogs and cats',
      'cats dogs',
      [marked(' Cats'), plain(' and'), marked(' dogs'), plain(' and'), marked(' cats')],
    ],
    ['  spaced   out\ttext\n', 'out', [plain(' spaced'), marked(' out'), plain(' text')]],
    ['go to it', 'go to it', [plain(' go to it')]],
    ['', 'hello', []],
    ['مرحبا بالعالم، كيف', 'بالعالم', [plain(' مرحبا'), marked(' بالعالم،'), plain(' كيف')]],
    ['大阪と 東京都。 京都', '東京都', [plain(' 大阪と'), marked(' 東京都。'), plain(' 京都')]],
    ['北京市，上海市 广州', '北京市', [marked(' 北京市，上海市'), plain(' 广州')]],
    ['a؟bc?d e', 'a؟bc', [marked(' a؟bc?d'), plain(' e')]],
  ])('shows %j searched for %j', (text, search, runs) => {
    expect(Utils.highlightFullTranscript(text, search, 'en-US', false)).toEqual(runs);
  });
});

// Marks are set per UTF-16 unit and then merged: in "哈哈哈" the search "哈哈" matches at 0 and at 1,
// and the three marked units give one run. The rows with "𠮷" need the search to move on by a whole
// surrogate pair.
describe('Utils.highlightFullTranscript, zh-CN substring rule', () => {
  it.each([
    [
      '我们今天讨论气候变化的影响。',
      '气候变化',
      [plain('我们今天讨论'), marked('气候变化'), plain('的影响。')],
    ],
    [
      '气候变化是全球问题，气候变化需要合作。',
      '气候变化',
      [marked('气候变化'), plain('是全球问题，'), marked('气候变化'), plain('需要合作。')],
    ],
    [
      '各国应当加强合作，共同应对气候危机。',
      '合作 气候',
      [plain('各国应当加强'), marked('合作'), plain('，共同应对'), marked('气候'), plain('危机。')],
    ],
    ['中国人民站起来了', '中国 国人', [marked('中国人'), plain('民站起来了')]],
    ['哈哈哈大笑', '哈哈', [marked('哈哈哈'), plain('大笑')]],
    ['我用iPhone拍照', 'IPHONE', [plain('我用'), marked('iPhone'), plain('拍照')]],
    ['我在学习c++编程', 'C++', [plain('我在学习'), marked('c++'), plain('编程')]],
    ['北京欢迎你', '  北京  ', [marked('北京'), plain('欢迎你')]],
    ['𠮷野家的𠮷', '𠮷', [marked('𠮷'), plain('野家的'), marked('𠮷')]],
    ['𠮷𠮷𠮷好', '𠮷𠮷', [marked('𠮷𠮷𠮷'), plain('好')]],
    ['今天天气很好', '经济', [plain('今天天气很好')]],
    ['今天天气很好', '', [plain('今天天气很好')]],
    ['', '北京', []],
  ])('shows %j searched for %j', (text, search, runs) => {
    expect(Utils.highlightFullTranscript(text, search, 'zh-CN', false)).toEqual(runs);
    // Check mode must say yes exactly when the expected runs hold a highlighted one.
    expect(Utils.highlightFullTranscript(text, search, 'zh-CN', true)).toBe(
      runs.some((run) => run.highlight),
    );
  });
});

describe('Utils.highlightFullTranscript properties', () => {
  // The capital sigma lower-cases by what follows it: ΟΔΟΣ's reads οδοσ's whole, its word οδος.
  const vocabulary = ['abc', 'ABC', 'cab', 'bca', 'xyz', '気候', 'لعالم', 'de', 'ΟΔΟΣ', 'οδος', 'İz'];
  // "'s" and "!?" put more than one character after a word, which exercises both the cutting and
  // the rewriting of marks.
  const marks = ['', '.', '!', '?', "'", ',', '،', '，', '。', '؟', '!?', "'s"];
  const spaces = [' ', '  ', '\t', '\n', '\u00a0', '\u3000'];
  const token = fc
    .tuple(fc.constantFrom(...vocabulary), fc.constantFrom(...marks))
    .map(([word, mark]) => word + mark);
  const text = fc
    .array(fc.tuple(token, fc.constantFrom(...spaces)), { maxLength: 12 })
    .map((parts) => parts.map(([word, space]) => word + space).join(''));
  // Under the word rule "ab" and the halves of "x-y" are too short to search for and "cab's" looks
  // for "cab". Under zh-CN the search is split at spaces alone, so "ab" is found inside "abc".
  const search = fc
    .array(fc.constantFrom(...vocabulary, 'ab', "cab's", 'x-y', 'i̇z'), { maxLength: 4 })
    .map((words) => words.join(' '));
  const language = fc.constantFrom('en-US', 'ar-SA', 'zh-TW', 'zh-CN', '');
  // Highlighting may swap one mark for another, so words are compared with their marks taken out.
  const withoutMarks = (word: string) => word.replace(/[.,!?'،，。؟]/g, '');

  it('keeps every word of the text once, in order, each after one space', () => {
    fc.assert(
      fc.property(text, search, (text, search) => {
        const runs = Utils.highlightFullTranscript(text, search, 'en-US', false);
        const original = text.split(/\s+/).filter((word) => word !== '');
        // Runs on across all runs, so that words are checked in the order of the whole text and
        // not per run.
        let next = 0;
        for (const run of runs) {
          expect(run.text.startsWith(' ')).toBe(true);
          for (const word of run.text.slice(1).split(' ')) {
            const source = original[next++] ?? '';
            expect(withoutMarks(word)).toBe(withoutMarks(source));
            // Only highlighted words may be rewritten; a plain one must come back with its own
            // marks.
            if (!run.highlight) expect(word).toBe(source);
          }
        }
        // Catches words dropped at the end, which the loop over the runs would not notice.
        expect(next).toBe(original.length);
      }),
    );
  });

  it('keeps the zh-CN text exactly as given', () => {
    fc.assert(
      fc.property(text, search, (text, search) => {
        const runs = Utils.highlightFullTranscript(text, search, 'zh-CN', false);
        expect(runs.map((run) => run.text).join('')).toBe(text);
      }),
    );
  });

  it('never gives two neighbouring plain runs or an empty run', () => {
    fc.assert(
      fc.property(text, search, language, (text, search, language) => {
        const runs = Utils.highlightFullTranscript(text, search, language, false);
        runs.forEach((run, index) => {
          expect(run.text).not.toBe('');
          // Highlighted neighbours are allowed, since the word rule gives each matching word a run
          // of its own; plain words between them must be gathered into one.
          if (index > 0) expect(run.highlight || runs[index - 1]?.highlight).toBe(true);
        });
      }),
    );
  });

  // The two modes run through different code, the matcher and the run builder, so a change to one
  // of them can make them disagree.
  it('agrees in check mode with whether some run is highlighted', () => {
    fc.assert(
      fc.property(text, search, language, (text, search, language) => {
        const runs = Utils.highlightFullTranscript(text, search, language, false);
        expect(Utils.highlightFullTranscript(text, search, language, true)).toBe(
          runs.some((run) => run.highlight),
        );
      }),
    );
  });

  // A pattern that remembered its last position would carry it from one text into the next, and a
  // reused matcher would then miss words that a new one finds.
  it('decides with one matcher for many texts as it decides each text alone', () => {
    fc.assert(
      fc.property(fc.array(text, { maxLength: 6 }), search, language, (texts, search, language) => {
        const holdsSearch = searchMatcher(search, language);
        for (const text of texts) {
          const runs = Utils.highlightFullTranscript(text, search, language, false);
          expect(holdsSearch(text)).toBe(runs.some((run) => run.highlight));
        }
      }),
    );
  });
});

describe('StringExtension.splitWithDelim and RegExpExtension.allMatchesWithSep', () => {
  it.each([
    ['A. B!', SENTENCE, ['', 'A.', '', ' B!', '']],
    ['', SENTENCE, ['']],
    ['no marks at all', SENTENCE, ['', 'no marks at all', '']],
    ['...Hi. there', SENTENCE, ['...', 'Hi.', '', ' there', '']],
    ['Why?! Yes。好', SENTENCE, ['', 'Why?!', '', ' Yes。', '', '好', '']],
    ['a,b,,c', /,/, ['a', ',', 'b', ',', '', ',', 'c']],
    ['ab', /x*/, ['', '', 'a', '', 'b', '', '']],
  ])('splits %j at %s into %j', (text, expression, pieces) => {
    expect(StringExtension.splitWithDelim(text, expression)).toEqual(pieces);
    expect(RegExpExtension.allMatchesWithSep(expression, text)).toEqual(pieces);
  });

  // Resuming at 3 would miss the comma at 1 and give "a,b", ",", "c". The caller's own position
  // must also be left as it was.
  it('starts from the beginning whatever state a global expression is in', () => {
    const expression = /,/g;
    expression.lastIndex = 3;
    expect(StringExtension.splitWithDelim('a,b,c', expression)).toEqual(['a', ',', 'b', ',', 'c']);
    expect(expression.lastIndex).toBe(3);
  });

  it('alternates text and matches, an odd count that joins back to the text', () => {
    fc.assert(
      fc.property(fc.string({ unit: fc.constantFrom('a', ' ', '.', '!', '?', '،', '。') }), (text) => {
        const pieces = StringExtension.splitWithDelim(text, SENTENCE);
        expect(pieces.length % 2).toBe(1);
        expect(pieces.join('')).toBe(text);
        pieces.forEach((piece, index) => {
          // The group makes both anchors apply to either alternative of the sentence pattern, so
          // the piece has to match as a whole.
          if (index % 2 === 1) expect(piece).toMatch(new RegExp(`^(?:${SENTENCE.source})$`));
        });
      }),
    );
  });
});

// Fractions are cut off, not rounded, so 59.999 stays at 59 seconds. 3725 is one hour, two minutes
// and five seconds, and hours may grow past two digits.
describe('Utils.formatDuration', () => {
  it.each([
    [0.4, '00:00:00'],
    [59.999, '00:00:59'],
    [75.9, '00:01:15'],
    [83.6, '00:01:23'],
    [3599, '00:59:59'],
    [3725, '01:02:05'],
    [360000, '100:00:00'],
    [Number.NaN, '00:00:00'],
    [-5, '00:00:00'],
  ])('%d seconds read %s', (seconds, text) => {
    expect(Utils.formatDuration(seconds)).toBe(text);
  });
});

describe('Utils.getLocalDate', () => {
  const deviceZone = process.env.TZ;
  // A fixed zone, five and a half hours ahead of UTC, makes the expected clock times the same on
  // any machine.
  beforeAll(() => {
    process.env.TZ = 'Asia/Kolkata';
  });
  afterAll(() => {
    process.env.TZ = deviceZone;
  });

  // Times without a zone are shown as written, the others are moved to the device's zone: 20:00 at
  // -02:00 is 22:00 UTC, which reads 03:30 on the next day and here in the next month.
  it.each([
    ['2021-05-04T10:15:30.999', '04 May 2021 10:15'],
    ['2021-01-09T00:00', '09 Jan 2021 00:00'],
    ['2021-05-04T10:15:30Z', '04 May 2021 15:45'],
    ['2021-09-30T20:00:00-02:00', '01 Oct 2021 03:30'],
    ['2021-12-31T20:00:00Z', '01 Jan 2022 01:30'],
    ['0999-11-05 03:04', '05 Nov 0999 03:04'],
  ])('%s reads %j on the device clock', (iso, shown) => {
    const dateTime = DateTime.tryParse(iso);
    if (dateTime === null) throw new Error(`unreadable ${iso}`);
    expect(Utils.getLocalDate(dateTime)).toBe(shown);
  });
});

// Letter case is ignored but spaces are not trimmed, so "private " counts as public, as does a
// missing choice.
describe('Utils.getStatus', () => {
  it.each([
    ['Private', '1'],
    ['PRIVATE', '1'],
    ['private ', '2'],
    ['Public', '2'],
    ['', '2'],
    [null, '2'],
    [undefined, '2'],
  ])('%j gives %s', (choice, status) => {
    expect(Utils.getStatus(choice)).toBe(status);
  });
});

// Only the last dot counts, and one at index 0 leaves no name at all.
describe('Utils.getFileName', () => {
  it.each([
    ['a.b.mp4', 'a.b'],
    ['lecture.mp4', 'lecture'],
    ['notes', 'notes'],
    ['.env', ''],
    ['trailing.', 'trailing'],
    ['', ''],
  ])('%j gives %j', (name, shown) => {
    expect(Utils.getFileName(name)).toBe(shown);
  });
});

// Padding follows the UTF-8 byte count, not the character count: "héllo" has six bytes and needs
// none, while the four bytes of the emoji need two signs.
describe('Utils.encodeString and Utils.decodeString', () => {
  it.each([
    ['123', 'MTIz'],
    ['ab', 'YWI='],
    ['', ''],
    ['héllo', 'aMOpbGxv'],
    ['中文', '5Lit5paH'],
    ['😀', '8J+YgA=='],
  ])('%j is the token %j and back', (text, token) => {
    expect(Utils.encodeString(text)).toBe(token);
    expect(Utils.decodeString(token)).toBe(text);
  });

  // The first five fail the shape check, which is stricter than atob about padding and white
  // space. The last two are well-formed Base64 and fail only when their bytes are decoded as
  // UTF-8.
  it.each([
    ['MTI', 'missing padding'],
    ['M===', 'too much padding'],
    ['YWI=YWI=', 'padding inside'],
    ['MT!z', 'a character outside the alphabet'],
    [' MTIz', 'white space'],
    ['/w==', 'a byte that is no UTF-8'],
    ['gA==', 'a lone continuation byte'],
  ])('refuses %j (%s)', (token) => {
    expect(() => Utils.decodeString(token)).toThrow();
  });

  it('gives back any text it encoded, however long', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme', maxLength: 200 }), (text) => {
        expect(Utils.decodeString(Utils.encodeString(text))).toBe(text);
      }),
    );
    // Comes to 300,000 bytes, which the encoder turns into characters in ten chunks; spreading
    // them all into one call could exceed the engine's argument limit.
    const long = 'Kelsora 中文 '.repeat(20_000);
    expect(Utils.decodeString(Utils.encodeString(long))).toBe(long);
  });
});

// The pattern is anchored at the start alone, so text after an address is accepted. The first
// domain label takes letters and digits only, which rules out "exa-mple.com".
describe('Utils.validEmail', () => {
  it.each([
    ['user@example.com', true],
    ['first.last+tag@mail.co', true],
    ["o'brien/x@host.org", true],
    ['user@example.com and more', true],
    ['user@sub.example.com', true],
    ['user@example', false],
    ['@example.com', false],
    ['user@exa-mple.com', false],
    ['us er@example.com', false],
    ['user@.com', false],
    ['', false],
  ])('%j is %s', (text, valid) => {
    expect(Utils.validEmail(text)).toBe(valid);
  });
});

// The in-memory platform has to be installed first, because the helper looks the platform up when
// it is called.
describe('Utils.hideKeyboard', () => {
  it('asks the platform to close the on-screen keyboard', () => {
    const memory = installMemoryPlatform();
    Utils.hideKeyboard();
    expect(memory.keyboard.hideCount).toBe(1);
  });
});
