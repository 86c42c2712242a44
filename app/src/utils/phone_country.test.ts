/*
 * Checks that the first tag with a usable region decides the country, and that the default steps
 * in when none has one.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_PHONE_COUNTRY, phoneCountryOfTags } from './phone_country';

describe('phoneCountryOfTags', () => {
  // "es-419" parses but its region is no country, while "not a tag" makes `Intl.Locale` throw;
  // both are passed over and the next tag decides.
  it.each([
    ['a region subtag', ['en-US'], 'US'],
    ['a script before the region', ['zh-Hant-TW'], 'TW'],
    ['the first tag with a region', ['de', 'fr-CA', 'en-GB'], 'CA'],
    ['any case', ['pt-br'], 'BR'],
    ['a right-to-left language with its region', ['ar-EG'], 'EG'],
    ['past a region of no country', ['es-419', 'es-MX'], 'MX'],
    ['past a tag that is none', ['not a tag', 'ja-JP'], 'JP'],
  ])('%s', (_, tags, expected) => {
    expect(phoneCountryOfTags(tags)).toBe(expected);
  });

  it.each([
    ['no tags', []],
    ['tags without regions', ['en', 'de']],
    ['regions of no country only', ['es-419', 'en-001']],
  ])('falls back for %s', (_, tags) => {
    expect(phoneCountryOfTags(tags)).toBe(DEFAULT_PHONE_COUNTRY);
  });
});
