/*
 * Checks how device and interface language tags are turned into an upload language, against the
 * real catalogues and the runtime's own Intl data. The cases go from the tag of one entry, to the
 * entry chosen for a list of tags, to the order in which tags are tried, and end with the last two
 * steps combined.
 */
import { describe, expect, it } from 'vitest';
import { PdfLanguagesService } from './pdf_languages';
import { uploadLanguageFor, uploadLanguagePreferences, uploadLanguageTag } from './upload_language_tags';

const spoken = PdfLanguagesService.videoLanguages;
const documents = PdfLanguagesService.pdfLanguages;

describe('uploadLanguageTag', () => {
  it('gives every entry but Welsh English a tag the platform can name', () => {
    const untagged = [...spoken, ...documents].filter((entry) => {
      const tag = uploadLanguageTag(entry);
      // With fallback "none", DisplayNames answers undefined for a language it does not know; by
      // default it would echo the code, and an unknown tag would pass as named.
      return (
        tag === undefined ||
        new Intl.DisplayNames(['en'], { type: 'language', fallback: 'none' }).of(tag) === undefined
      );
    });
    // Comparing names rather than a count makes a failure show which entry lacks a usable tag.
    expect(untagged.map((entry) => entry.name)).toEqual(['Welsh English']);
  });
});

describe('uploadLanguageFor', () => {
  // "de-AT" equals no entry's tag or likely form, so its language alone, "de", is expanded and
  // meets German's "de-DE". In the "sw" row nothing speaks Swahili, so the search moves on to
  // "fr-CA" and never reaches "de".
  it.each([
    ['a whole tag', spoken, ['en-GB'], 'British English'],
    ['a language by its likely region', spoken, ['en'], 'US English'],
    ['Arabic by its standard form', spoken, ['ar'], 'Modern Standard Arabic'],
    ['a regional tag no entry has, by its language', spoken, ['de-AT'], 'German'],
    ['a region of its own', spoken, ['de-CH'], 'Swiss German'],
    ['tags in any case', spoken, ['PT-br'], 'Brazilian Portuguese'],
    ['the first tag served', spoken, ['sw', 'fr-CA', 'de'], 'Canadian French'],
    ['a document language by its three-letter code', documents, ['de-DE'], 'German'],
    ['Indonesian, whose document code is no ISO code', documents, ['id'], 'Indonesian'],
    ['Hebrew, right to left', documents, ['he-IL'], 'Hebrew'],
  ])('%s', (_, entries, tags, expected) => {
    expect(uploadLanguageFor(entries, tags)?.name).toBe(expected);
  });

  // Amharic is a document language only, so "am" finds nothing among the spoken ones. "not a tag"
  // makes Intl.Locale throw, which has to end as no match rather than as an error.
  it.each([
    ['no language served', spoken, ['sw', 'am']],
    ['no tags', documents, []],
    ['a tag that is none', spoken, ['not a tag']],
  ])('gives nothing for %s', (_, entries, tags) => {
    expect(uploadLanguageFor(entries, tags)).toBeUndefined();
  });
});

describe('uploadLanguagePreferences', () => {
  it.each([
    ["the device's form of the interface language first", 'en', ['de-DE', 'en-GB'], ['en-GB', 'en', 'de-DE']],
    ["the interface language before the device's others", 'fr', ['de-CH', 'it'], ['fr', 'de-CH', 'it']],
    ['a regional interface language by its language', 'zh-CN', ['zh-Hans-CN'], ['zh-Hans-CN', 'zh-CN']],
    ['the interface language alone before the device has said', 'ar', [], ['ar']],
  ])('%s', (_, interfaceLanguage, deviceTags, expected) => {
    expect(uploadLanguagePreferences(interfaceLanguage, deviceTags)).toEqual(expected);
  });

  it('presets British English for an English interface on a British device, German for a German one', () => {
    // Order decides the result: "en" gives "en-GB" then "en", hence British English, whereas "en"
    // first would expand to US English. "de" is tried before "en-GB", and "sw" is served by no
    // entry, so the device's tag decides.
    const preset = (ui: string) => uploadLanguageFor(spoken, uploadLanguagePreferences(ui, ['en-GB']))?.name;
    expect([preset('en'), preset('de'), preset('sw')]).toEqual([
      'British English',
      'German',
      'British English',
    ]);
  });
});
