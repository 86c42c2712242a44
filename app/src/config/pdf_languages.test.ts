/*
 * Fixes the contents of the two language catalogues, spoken and document, and the search over
 * them. The file type picks the catalogue, the pattern filters it, and the interface language
 * widens the names a pattern may match. Results are compared as ordered lists, so ranking and
 * catalogue order are part of what is checked. The identifiers are decimal strings, and the two
 * catalogues use separate number ranges.
 */
import { describe, expect, it } from 'vitest';
import { PdfLanguagesService } from './pdf_languages';

/**
 * Passes no interface language, so the cases using it cover the search without that argument.
 */
const names = (pattern: string, fileType?: string | null) =>
  PdfLanguagesService.getSuggestions(pattern, fileType).map((entry) => entry.name);

describe('PdfLanguagesService catalogues', () => {
  it('lists 31 spoken languages with distinct identifiers, Welsh English on its own', () => {
    const values = PdfLanguagesService.videoLanguages.map((entry) => entry.value);
    expect(values).toHaveLength(31);
    expect(new Set(values).size).toBe(31);
    // Sorted as numbers, because the default sort would put '10' before '2'. Together the
    // identifiers fill 1 to 31 without a gap, though the catalogue is not in that order: the entry
    // at index 8 has '11'.
    expect(values.map(Number).sort((a, b) => a - b)).toEqual(Array.from({ length: 31 }, (_, i) => i + 1));
    expect(PdfLanguagesService.videoLanguages[8]).toEqual({ name: 'Welsh English', value: '11' });
  });

  it('lists 90 document languages numbered 32 to 121 in order, each with a three-letter code', () => {
    const entries = PdfLanguagesService.pdfLanguages;
    // Here position and identifier move together: index 0 is '32' and index 89 is '121'. Inserting
    // an entry in the middle would shift those after it and break this.
    expect(entries.map((entry) => entry.value)).toEqual(Array.from({ length: 90 }, (_, i) => String(i + 32)));
    expect(entries.every((entry) => /^[a-z]{3}$/.test(entry.code))).toBe(true);
  });

  // Names are compared to the character, including the space that ends 'Indian Hindi ' and the en
  // dash in 'Greek, Modern (1453–)'. Tidying them would fail here.
  it.each([
    ['spoken', PdfLanguagesService.videoLanguages, 19, { name: 'Indian Hindi ', value: '20' }],
    ['spoken', PdfLanguagesService.videoLanguages, 9, { name: 'Chinese Mandarin - Mainland', value: '3' }],
    [
      'document',
      PdfLanguagesService.pdfLanguages,
      19,
      { name: 'Greek, Modern (1453–)', value: '51', code: 'ell' },
    ],
    ['document', PdfLanguagesService.pdfLanguages, 38, { name: 'Indonesian', value: '70', code: 'inf' }],
  ])('keeps the %s entry at %# exactly as the backend names it', (_kind, entries, index, entry) => {
    expect(entries[index]).toEqual(entry);
  });

  it('cannot be changed by a caller', () => {
    // An empty pattern yields the whole catalogue, the case where handing out the shared array
    // itself would be easiest. Emptying the result must leave the catalogue at 31 entries.
    const suggestions = PdfLanguagesService.getSuggestions('', 'video');
    suggestions.length = 0;
    expect(PdfLanguagesService.videoLanguages).toHaveLength(31);
    // Modules run in strict mode, where writing to a read-only property throws a TypeError instead
    // of being ignored. The entries themselves must therefore be read-only, not just the list.
    expect(() => {
      (PdfLanguagesService.pdfLanguages[0] as { name: string }).name = 'changed';
    }).toThrow(TypeError);
  });
});

describe('PdfLanguagesService.getSuggestions', () => {
  // Matching ignores case and looks anywhere in a name, so 'german' also finds 'Swiss German'. The
  // pattern is not trimmed: 'hindi ' needs its space. It is also literal text, since ' (' would be
  // an invalid regular expression. 'application/Pdf' selects the document catalogue, and an
  // undefined type the spoken one.
  it.each([
    [
      'english',
      'VIDEO',
      [
        'Indian English',
        'Irish English',
        'Australian English',
        'British English',
        'Scottish English',
        'US English',
        'Welsh English',
      ],
    ],
    ['english', 'PDF', ['English']],
    ['ARAB', 'PDF', ['Arabic']],
    ['ARAB', 'AUDIO', ['Gulf Arabic', 'Modern Standard Arabic']],
    ['german', undefined, ['German', 'Swiss German']],
    ['hindi ', 'audio', ['Indian Hindi ']],
    ['hindi ', 'pdf', []],
    [' (', 'application/Pdf', ['Greek, Modern (1453–)', 'Tonga (Tonga Islands)']],
    ['klingon', 'VIDEO', []],
  ])('%j for a %s file gives %j', (pattern, fileType, expected) => {
    expect(names(pattern, fileType)).toEqual(expected);
  });

  // Names that begin with the pattern come ahead of those that merely contain it: 'US' puts 'US
  // English' and 'US Spanish' before 'Australian English' and 'Russian'. A language is also found
  // by its own name ('Deu'), without its accents ('francais'), or by its name in the interface
  // language ('allemand' in French). The entry returned keeps its catalogue name.
  it.each([
    ['US', 'video', 'en', ['US English', 'US Spanish', 'Australian English', 'Russian']],
    ['Deu', 'video', 'en', ['German', 'Swiss German']],
    ['Deu', 'pdf', 'en', ['German']],
    ['francais', 'pdf', 'en', ['French']],
    ['עבר', 'audio', 'en', ['Hebrew']],
    ['עבר', 'pdf', 'en', ['Hebrew']],
    ['allemand', 'video', 'fr', ['German', 'Swiss German']],
    ['indon', 'pdf', 'de', ['Indonesian']],
    ['japon', 'pdf', 'es', ['Japanese']],
    ['ISLAND', 'pdf', 'en', ['Tonga (Tonga Islands)']],
  ])('%j for a %s file in a %s interface gives %j', (pattern, fileType, interfaceLanguage, expected) => {
    const found = PdfLanguagesService.getSuggestions(pattern, fileType, interfaceLanguage);
    expect(found.map((entry) => entry.name)).toEqual(expected);
  });

  // A null type falls back to the spoken catalogue, and a file name such as 'my.PdF' counts as a
  // document whatever its letter case.
  it.each([
    ['VIDEO', PdfLanguagesService.videoLanguages],
    [null, PdfLanguagesService.videoLanguages],
    ['my.PdF', PdfLanguagesService.pdfLanguages],
  ])('an empty pattern for %j gives the whole catalogue in order', (fileType, catalogue) => {
    expect(PdfLanguagesService.getSuggestions('', fileType)).toEqual(catalogue);
  });
});
