/*
 * Checks plural categories and number writing against fixed expectations, then compares the
 * hand-written digits for small counts with the platform's own formatter in every interface
 * language.
 */
import { describe, expect, it } from 'vitest';
import { APP_LANGUAGES } from './app_languages';
import { formatNumber, pluralCategory } from './counting';

describe('pluralCategory', () => {
  // Arabic, a right-to-left language with all six categories, stands for the rules beyond English.
  it.each([
    ['en', [0, 1, 2, 5, 21], ['other', 'one', 'other', 'other', 'other']],
    ['pl', [1, 2, 5, 12, 22, 1.5], ['one', 'few', 'many', 'many', 'few', 'other']],
    ['ru', [1, 3, 5, 21, 111], ['one', 'few', 'many', 'one', 'many']],
    ['ar', [0, 1, 2, 3, 11, 100], ['zero', 'one', 'two', 'few', 'many', 'other']],
    ['ur', [1, 2], ['one', 'other']],
    ['ja', [1, 2], ['other', 'other']],
  ])('in %j gives %j the categories %j', (locale, counts, categories) => {
    expect(counts.map((count) => pluralCategory(locale, count))).toEqual(categories);
  });
});

describe('formatNumber', () => {
  it.each([
    ['en', 1234, '1,234'],
    ['fa', 1234, '۱٬۲۳۴'],
    ['ps', 12, '۱۲'],
    ['ur', 12, '12'],
    ['ja', 12, '12'],
  ])('in %j writes %i as %j', (locale, value, text) => {
    expect(formatNumber(locale, value)).toBe(text);
  });
});

describe('formatNumber below a thousand', () => {
  const counts = [...Array.from({ length: 1000 }, (_, count) => count), 1000, 12345, 2.5, -3];

  it.each(APP_LANGUAGES.map(({ code }) => code))('writes counts in %j as the platform does', (code) => {
    const platform = new Intl.NumberFormat(code);
    expect(counts.map((count) => formatNumber(code, count))).toEqual(
      counts.map((count) => platform.format(count)),
    );
  });

  // Arabic is not in the language list, so even 12, small enough for the digit-by-digit path, has
  // to come from the platform.
  it('leaves a locale without an interface language to the platform', () => {
    expect(formatNumber('ar', 12)).toBe(new Intl.NumberFormat('ar').format(12));
  });
});
