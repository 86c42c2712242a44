/*
 * Checks the PDF text clean-up twice: `normalizePdfText` on hand-written strings, then
 * `extractPdfText` on real files, which goes through pdftotext and the same clean-up.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { writePdf } from '../../demo/pdf_writer';
import { extractPdfText, normalizePdfText } from './pdf_text';

describe('normalizePdfText', () => {
  // In the 'Field notes' row the longest line has 62 characters, so a line under 43.4 (0.7 of it)
  // counts as short. 'Field notes' (11) and 'May and June.' (13) are short and followed by a
  // capital, so each ends a paragraph. The long line is followed by a capital too, but is joined
  // to the next.
  it.each([
    [
      'joins the printed lines of a paragraph',
      'Sea ice covers the Arctic ocean for most of\nthe year and shrinks in summer.\n',
      'Sea ice covers the Arctic ocean for most of the year and shrinks in summer.',
    ],
    [
      'rejoins a word hyphenated across a line break',
      'The measure-\nments were taken at noon.',
      'The measurements were taken at noon.',
    ],
    ['keeps a hyphen before a capital', 'North-\nAtlantic drift', 'North-Atlantic drift'],
    [
      'keeps blank-line paragraphs and pages apart',
      'First page text.\n\n\nSecond paragraph.\fNext page.\r\n',
      'First page text.\n\nSecond paragraph.\n\nNext page.',
    ],
    [
      'ends a paragraph at a short line followed by a capitalised one',
      'Field notes\nThe reef was surveyed along three transects near the lagoon in\nMay and June.\nDivers counted fish.',
      'Field notes\n\nThe reef was surveyed along three transects near the lagoon in May and June.\n\nDivers counted fish.',
    ],
    ['gives nothing for a page without text', '\f\n  \n\f', ''],
    [
      'writes Arabic presentation forms and ligatures as letters, keeping other compatibility characters',
      'ﻗﺮﺃﺕ ﺑﺪﻻ ﻣﻦ ﺫﻟﻚ ﺍﻟﻤﻠﻒ\nThe ﬁle is 5 m² or ½ of it.',
      'قرأت بدلا من ذلك الملف The file is 5 m² or ½ of it.',
    ],
  ])('%s', (_case, raw, text) => {
    expect(normalizePdfText(raw)).toBe(text);
  });
});

describe('extractPdfText', () => {
  it('reads the text of a document and rejects a file that is not one', async () => {
    const dir = await mkdtemp(join(tmpdir(), 'kelsora-pdf-'));
    try {
      const pdf = join(dir, 'notes.pdf');
      await writeFile(
        pdf,
        writePdf('Tides (and moons)', ['Spring tides follow the full moon.', 'Neap tides are weaker.']),
      );
      // Parentheses delimit strings inside a PDF, so the title also shows that they come through
      // intact.
      expect(await extractPdfText(pdf)).toBe(
        'Tides (and moons)\n\nSpring tides follow the full moon.\n\nNeap tides are weaker.',
      );
      const fake = join(dir, 'fake.pdf');
      // Starts like a PDF, yet has no document behind the signature; the error must name the tool
      // that refused it.
      await writeFile(fake, '%PDF-1.4 nothing here');
      await expect(extractPdfText(fake)).rejects.toThrow(/pdftotext/);
    } finally {
      await rm(dir, { recursive: true, force: true });
    }
  });
});
