/*
 * Pins down the exact FTS5 query string made from typed text: which words survive, how they are
 * folded and quoted, and when there is no query at all.
 */
import { describe, expect, it } from 'vitest';
import { ftsQueryFor, MAX_SEARCH_TERMS } from './search_query';

describe('ftsQueryFor', () => {
  it.each([
    ['one word', 'climate', '"climate"'],
    ['words in any case, repeated', 'Ocean ocean CURRENTS', '"ocean" "currents"'],
    ['operators and quotes as plain words', 'a OR b NEAR "c"', '"a" "or" "b" "near" "c"'],
    ['SQL', "'); DROP TABLE media; --", '"drop" "table" "media"'],
    ['letters of other scripts', 'Überschwemmung שלום', '"überschwemmung" "שלום"'],
    [
      'unspaced scripts as the phrase of their characters',
      '气候 東京タワー ภาษา',
      '"气 候" "東 京 タ ワ ー" "ภ า ษ า"',
    ],
    ['a mixed run, spaced only around the unspaced characters', 'GPS定位v2', '"gps 定 位 v2"'],
    ['Arabic presentation forms and full-width letters folded', 'ﺑﺪﻻ Ｃｌｉｍａｔｅ', '"بدلا" "climate"'],
    ['a decomposed accent, joined first', 'Cafe\u0301', '"café"'],
  ])('quotes every word of %s', (_case, text, query) => {
    // 'GPS定位v2' is a single typed run, so it stays one quoted phrase; the doubled spaces left by
    // setting 定 and 位 apart are collapsed to one.
    expect(ftsQueryFor(text)).toBe(query);
  });

  it.each([[''], ['   '], ['?!*"()']])('gives null for %j, which has no word', (text) => {
    expect(ftsQueryFor(text)).toBeNull();
  });

  it('keeps a bounded number of words', () => {
    const words = Array.from({ length: 40 }, (_, index) => `w${index}`).join(' ');
    // The 40 words are distinct, so removing repeats drops none, and none contains a space, so
    // splitting on spaces counts the terms.
    expect(ftsQueryFor(words)?.split(' ')).toHaveLength(MAX_SEARCH_TERMS);
  });
});
