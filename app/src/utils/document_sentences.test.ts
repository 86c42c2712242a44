/*
 * Cuts sample texts with the ranges under test and compares the pieces, white space included, with
 * the expected ones. A long text then checks that reading through a moving window gives the same
 * cuts as a short text. Word counts are checked apart, by spaces and by script.
 */
import { describe, expect, it } from 'vitest';
import { sentenceRanges, wordCount } from './document_sentences';

/**
 * Ranges are half-open, so each slice keeps the spaces after its sentence.
 */
const sentences = (text: string) => sentenceRanges(text).map(([start, end]) => text.slice(start, end));

describe('sentenceRanges', () => {
  it.each([
    [
      'a decimal number',
      'It rose by 3.5 degrees. Then it fell.',
      ['It rose by 3.5 degrees. ', 'Then it fell.'],
    ],
    ['a version', 'Install v1.2.0 first. Then run it.', ['Install v1.2.0 first. ', 'Then run it.']],
    [
      'a web address',
      'See http://www.freedesktop.org for more. Or www.example.org/a.html today.',
      ['See http://www.freedesktop.org for more. ', 'Or www.example.org/a.html today.'],
    ],
    [
      'abbreviations before lower-case words and numbers',
      'Use tools, e.g. a saw, i.e. sharp ones (p. 211) as shown. Done.',
      ['Use tools, e.g. a saw, i.e. sharp ones (p. 211) as shown. ', 'Done.'],
    ],
    [
      'abbreviations before capitals',
      'Ask Dr. Smith and Prof. Jones, i.e. Our Team. See p. IV. It ends.',
      ['Ask Dr. Smith and Prof. Jones, i.e. Our Team. ', 'See p. IV. ', 'It ends.'],
    ],
    ['question and exclamation marks', 'Is it? Yes! Go.', ['Is it? ', 'Yes! ', 'Go.']],
    ['ideographic full stops', '你好。世界。', ['你好。', '世界。']],
    ['Devanagari danda', 'यह एक है। वह दो है।', ['यह एक है। ', 'वह दो है।']],
    ['a text without marks', 'no marks here at all', ['no marks here at all']],
    ['an empty text', '', []],
  ])('keeps %s whole', (_case, text, expected) => {
    expect(sentences(text)).toEqual(expected);
  });

  it('cuts a long text into the same sentences as a short one, covering it exactly', () => {
    // This sentence is 72 characters long, so 500 of them make 36,000. The first 4096-character
    // window holds 56 whole ones (4032 characters) and part of the next, which must be read again
    // from 4032.
    const sentence = 'Version 3.5 of the manual, e.g. chapter 2, is at www.example.org today. ';
    const text = sentence.repeat(500);
    const pieces = sentences(text);
    // Joining proves that no range overlaps another or leaves a gap.
    expect(pieces.join('')).toBe(text);
    // One distinct piece means no window edge cut a sentence.
    expect(new Set(pieces)).toEqual(new Set([sentence]));
  });
});

describe('wordCount', () => {
  // The Chinese and Thai counts come from the runtime's word segmenter.
  it.each([
    ['words between spaces', 'one two  three\nfour', 4],
    ['numbers and addresses as one word each', 'v1.2.0 at www.example.org', 3],
    ['Chinese words without spaces', '我们研究气候变化的影响', 6],
    ['Thai words without spaces', 'ภาษาไทยง่ายนิดเดียว', 5],
    ['white space only', ' \n ', 0],
  ])('counts %s', (_case, text, count) => {
    expect(wordCount(text)).toBe(count);
  });
});
