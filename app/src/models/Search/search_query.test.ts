/*
 * Checks where a long search text is cut and which queries are long enough to show results.
 */
import { describe, expect, it } from 'vitest';
import { capSearchQuery, MAX_SEARCH_LENGTH, showsResults } from './search_query';

describe('capSearchQuery', () => {
  // The emoji takes two units: after 499 letters it would straddle the limit and is dropped whole,
  // after 498 it ends exactly at 500 and stays.
  it.each([
    ['a short text', 'ocean', 'ocean'],
    ['exactly the longest search', 'a'.repeat(500), 'a'.repeat(500)],
    ['a pasted page', 'ab'.repeat(400), 'ab'.repeat(250)],
    ['a character of two halves across the limit', `${'a'.repeat(499)}😀b`, 'a'.repeat(499)],
    ['a character of two halves just inside it', `${'a'.repeat(498)}😀b`, `${'a'.repeat(498)}😀`],
  ])('keeps %s within the limit', (_case, text, capped) => {
    expect(capSearchQuery(text)).toBe(capped);
    expect(capSearchQuery(text).length).toBeLessThanOrEqual(MAX_SEARCH_LENGTH);
  });
});

describe('showsResults', () => {
  // Length counts code points, so two emoji are 2, not 4, and three spaces pass.
  it.each([
    ['', false],
    ['ab', false],
    ['abc', true],
    ['   ', true],
    ['火山', true],
    ['火', true],
    ['東京', true],
    ['すし', true],
    ['カメ', true],
    ['서울', true],
    ['😀😀', false],
    ['שלו', true],
    ['שלו'.slice(0, 2), false],
    ['ไท', false],
  ])('%j: %s', (query, shown) => {
    expect(showsResults(query)).toBe(shown);
  });
});
