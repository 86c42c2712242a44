/*
 * Holds the committed demo files to what their manifest says about them. The manifest is read once
 * at load time, since the `describe.each` tables are built from it. Checks on the whole set come
 * first, then checks on each item, then separate ones for recordings and for PDFs, which measure
 * or extract the real file again and compare.
 */
import { readFile, stat } from 'node:fs/promises';
import { dirname, extname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { extractPdfText } from './pdf_text';
import { probeDurationSeconds } from './probe';
import { imageKind } from './test_media';
import { readTranscript, type ReadItem } from './transcript_json';
import type { DemoItem, DemoManifest } from './types';

const DEMO_DIR = join(dirname(fileURLToPath(import.meta.url)), '../../demo');
const manifest = JSON.parse(await readFile(join(DEMO_DIR, 'manifest.json'), 'utf8')) as DemoManifest;
const media = manifest.items.filter((item) => item.kind !== 'pdf');
const documents = manifest.items.filter((item) => item.kind === 'pdf');
const EXTENSIONS: Record<DemoItem['kind'], string[]> = {
  video: ['.mp4', '.mkv'],
  audio: ['.mp3'],
  pdf: ['.pdf'],
};

/** Word counts of the sentences, a sentence ending at a full stop, question or exclamation mark. */
function sentenceLengths(items: readonly ReadItem[]): number[] {
  // Words, mark, words gives two entries: "a b . c" becomes [2, 1]. A comma neither counts nor
  // ends a sentence, and a second end mark in a row adds no empty sentence because `words` is back
  // at 0.
  const lengths: number[] = [];
  let words = 0;
  for (const item of items) {
    if (item.type === 'pronunciation') words += 1;
    else if (/[.?!]/.test(item.content) && words > 0) {
      lengths.push(words);
      words = 0;
    }
  }
  // Words after the last end mark still count as a sentence, so a transcript that breaks off is
  // measured too.
  if (words > 0) lengths.push(words);
  return lengths;
}

describe('the demo manifest', () => {
  it('gives the demo account a video, an audio recording and a PDF, and the second user public items', () => {
    const kinds = (owner: DemoItem['owner']) => manifest.items.filter((item) => item.owner === owner);
    expect(new Set(kinds('demo').map((item) => item.kind))).toEqual(new Set(['video', 'audio', 'pdf']));
    // Needed because the `every` below would hold for a user without items.
    expect(kinds('second').length).toBeGreaterThan(0);
    expect(kinds('second').every((item) => item.isPublic)).toBe(true);
  });

  it('keeps the committed files well under 2 MB', async () => {
    // A null `transcriptFile` becomes an empty array, which `flat` removes, so `stat` is not given
    // a null.
    const files = manifest.items.flatMap((item) =>
      [item.file, item.thumbnailFile, item.transcriptFile ?? []].flat(),
    );
    const sizes = await Promise.all(files.map(async (file) => (await stat(join(DEMO_DIR, file))).size));
    // 1,572,864 bytes, which leaves a margin below the 2 MB of the title.
    expect(sizes.reduce((sum, size) => sum + size, 0)).toBeLessThan(1.5 * 1024 * 1024);
  });

  describe.each(manifest.items.map((item) => [item.file, item] as const))('%s', (_file, item) => {
    it('has a file of its kind, an image thumbnail and a transcript file', async () => {
      expect(EXTENSIONS[item.kind]).toContain(extname(item.file));
      expect(await imageKind(join(DEMO_DIR, item.thumbnailFile))).not.toBe('other');
      expect(item.transcriptFile).not.toBeNull();
      expect(item.title.trim()).not.toBe('');
      expect(item.description.trim()).not.toBe('');
    });
  });

  describe.each(media.map((item) => [item.file, item] as const))('%s', (_file, item) => {
    it('has the duration of its file', async () => {
      // A probe that fails counts as -1 and so cannot match; precision 1 accepts a difference
      // below 0.05 seconds.
      expect(item.durationSeconds).toBeCloseTo(
        (await probeDurationSeconds(join(DEMO_DIR, item.file))) ?? -1,
        1,
      );
    });

    it('has a transcript of several sentences of at least ten timed words, in order, within the clip', async () => {
      const transcript = readTranscript(await readFile(join(DEMO_DIR, item.transcriptFile ?? ''), 'utf8'));
      const items = transcript?.items ?? [];
      const lengths = sentenceLengths(items);
      // Has to precede the minimum: `Math.min()` of nothing is Infinity, which would pass as long
      // sentences.
      expect(lengths.length).toBeGreaterThanOrEqual(2);
      expect(Math.min(...lengths)).toBeGreaterThanOrEqual(10);
      const words = items.filter((entry) => entry.type === 'pronunciation');
      words.forEach((word, index) => {
        expect(word.startTime).not.toBeNull();
        expect(word.endTime ?? 0).toBeGreaterThan(word.startTime ?? 0);
        // A word may start exactly when the previous one ends; the first is compared with 0.
        expect(word.startTime ?? 0).toBeGreaterThanOrEqual(words[index - 1]?.endTime ?? 0);
      });
      // Both fallbacks make the check fail: no words gives Infinity, and an unknown duration gives
      // 0.
      expect(words.at(-1)?.endTime ?? Infinity).toBeLessThanOrEqual(item.durationSeconds ?? 0);
    });
  });

  describe.each(documents.map((item) => [item.file, item] as const))('%s', (_file, item) => {
    it('has a text file holding the text of the document', async () => {
      const text = await readFile(join(DEMO_DIR, item.transcriptFile ?? ''), 'utf8');
      expect(text.length).toBeGreaterThan(100);
      // Exact equality ties the stored text to the clean-up rules as well, so a change in
      // `normalizePdfText` can require the demo text files to be written again.
      expect(text).toBe(await extractPdfText(join(DEMO_DIR, item.file)));
    });
  });
});
