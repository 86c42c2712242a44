/*
 * Checks how bare recognised words become punctuated, capitalised tokens, and which language codes
 * count as English. Most token cases are compared as joined text, which keeps the expectations
 * readable; one compares the tokens themselves to cover times and confidence.
 */
import { describe, expect, it } from 'vitest';
import { joinTokens } from '../transcript_json';
import { isEnglish, tokensFromWords, type TimedWord } from './engine';

function words(...specs: [string, number, number][]): TimedWord[] {
  return specs.map(([word, startTime, endTime]) => ({ word, startTime, endTime, confidence: 0.5 }));
}

describe('tokensFromWords', () => {
  // The pause limit is 0.6 seconds: "water" to "rises" is 1.6 - 0.9 = 0.7 and ends a sentence,
  // while "one" to "two" is 0.99 - 0.4 = 0.59 and does not.
  it.each<[string, TimedWord[], string]>([
    ['nothing for no words', [], ''],
    [
      'a full stop at the end and after each long pause',
      words(['warm', 0, 0.4], ['water', 0.5, 0.9], ['rises', 1.6, 2], ['slowly', 2.1, 2.5]),
      'Warm water. Rises slowly.',
    ],
    ['no stop after a short pause', words(['one', 0, 0.4], ['two', 0.99, 1.2]), 'One two.'],
    [
      'the pronoun I in capitals, but not words that merely begin with i',
      words(['so', 0, 0.2], ['i', 0.3, 0.4], ["i'm", 0.5, 0.6], ['ice', 0.7, 0.9]),
      "So I I'm ice.",
    ],
  ])('gives %s', (_case, input, text) => {
    expect(joinTokens(tokensFromWords(input))).toBe(text);
  });

  it('keeps each word’s times and confidence', () => {
    expect(tokensFromWords(words(['tide', 1.25, 1.75]))).toEqual([
      { type: 'pronunciation', content: 'Tide', startTime: 1.25, endTime: 1.75, confidence: 0.5 },
      { type: 'punctuation', content: '.' },
    ]);
  });
});

describe('isEnglish', () => {
  // After "en" or "eng" only a hyphen or underscore may follow, so "english" is refused.
  it.each([
    ['en', true],
    ['en-US', true],
    ['EN_gb', true],
    ['eng', true],
    ['english', false],
    ['fr-FR', false],
    ['', false],
  ])('%j is English: %s', (code, expected) => {
    expect(isEnglish(code)).toBe(expected);
  });
});
