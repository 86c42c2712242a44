/*
 * Runs the pipeline on inputs that are far too long, or claim to be, and checks that memory,
 * stored durations and kept text stay within their limits. The recordings are made with ffmpeg and
 * the PDFs with `writePdf`, in one temporary folder shared by the tests. A stub engine records the
 * duration it is handed, which shows what the transcription step was told as well as what the
 * result says.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { mkdtemp, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { writePdf } from '../../demo/pdf_writer';
import { CUT_NOTE, extractPdfText } from './pdf_text';
import { DEFAULT_MAX_DURATION_SECONDS, processMedia } from './process_media';
import { runTool } from './run_tool';
import { imageKind } from './test_media';
import { withToolPeakMemory } from './tool_processes';
import type { TranscriptionEngine } from './transcription/engine';

let dir: string;
/**
 * 14,400 seconds; it must not fall below `DEFAULT_MAX_DURATION_SECONDS`, or the first test would
 * have nothing to cut.
 */
const FOUR_HOURS = 4 * 3600;

beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'kelsora-bounded-'));
});
afterAll(async () => {
  await rm(dir, { recursive: true, force: true });
});

/** An engine that hears nothing and remembers the length it was told the recording has. */
function listeningEngine(heard: (number | null)[]): TranscriptionEngine {
  // The caller keeps the `heard` array and reads it after the run; its length also tells how often
  // the engine was called.
  return {
    name: 'listening',
    supports: () => true,
    isAvailable: async () => true,
    transcribe: async (_wav, _language, durationSeconds) => {
      heard.push(durationSeconds);
      return [];
    },
  };
}

describe('media work stays bounded', () => {
  it('draws the waveform of four hours of silence in little memory, up to the length limit', async () => {
    // About 3 MB: FLAC stores silence in almost nothing.
    const flac = join(dir, 'silence.flac');
    await runTool('ffmpeg', [
      ...['-hide_banner', '-loglevel', 'error', '-y', '-f', 'lavfi'],
      ...['-i', 'anullsrc=r=8000:cl=mono', '-t', String(FOUR_HOURS), '-c:a', 'flac', flac],
    ]);
    const workDir = join(dir, 'flac-work');
    // Without engines no transcription runs, so the peak belongs to the remaining steps.
    const { result, peakBytes } = await withToolPeakMemory(() =>
      processMedia({ sourcePath: flac, kind: 'audio', languageCode: 'fr', workDir }, { engines: [] }),
    );
    expect(await imageKind(result.thumbnailPath ?? '')).toBe('png');
    expect(result.durationSeconds).toBe(DEFAULT_MAX_DURATION_SECONDS);
    expect(result.cutAtSeconds).toBe(DEFAULT_MAX_DURATION_SECONDS);
    // Drawn from the sound at full rate, the same picture took 1.5 GB.
    expect(peakBytes).toBeGreaterThan(0);
    // 256 MiB. The check for more than zero comes first because a peak that was not measured would
    // pass this one.
    expect(peakBytes).toBeLessThan(256 * 2 ** 20);
    expect(await readdir(workDir)).toEqual(['thumbnail.png']);
  }, 120_000);

  it('stores, and scales time-outs with, the length that decodes rather than the one a header claims', async () => {
    const honest = join(dir, 'two-seconds.m4a');
    await runTool('ffmpeg', [
      ...['-hide_banner', '-loglevel', 'error', '-y', '-f', 'lavfi'],
      ...['-i', 'sine=f=440:d=2', '-c:a', 'aac', honest],
    ]);
    // The movie header's time scale 1 and duration 2^32 - 1: a claim of 136 years.
    const bytes = readFileSync(honest);
    // From the start of "mvhd": 4 bytes of name, 4 of version and flags, 4 each of creation and
    // modification time, then the time scale and, 4 bytes on, the duration. The offsets hold for a
    // version 0 box, whose times are 32-bit.
    const header = bytes.indexOf('mvhd') + 16;
    bytes.writeUInt32BE(1, header);
    bytes.writeUInt32BE(0xffffffff, header + 4);
    const lying = join(dir, 'lying.m4a');
    writeFileSync(lying, bytes);

    const heard: (number | null)[] = [];
    const result = await processMedia(
      { sourcePath: lying, kind: 'audio', languageCode: 'en', workDir: join(dir, 'lying-work') },
      { engines: [listeningEngine(heard)] },
    );
    // Precision 0 accepts a difference below half a second, which leaves room for the encoder's
    // padding.
    expect(result.durationSeconds).toBeCloseTo(2, 0);
    expect(heard).toHaveLength(1);
    expect(heard[0]).toBeCloseTo(2, 0);
    expect(result.cutAtSeconds).toBeNull();
  });

  it('cuts a recording at a shorter limit when one is set', async () => {
    const heard: (number | null)[] = [];
    const tone = join(dir, 'tone.wav');
    await runTool('ffmpeg', [
      ...['-hide_banner', '-loglevel', 'error', '-y', '-f', 'lavfi'],
      ...['-i', 'sine=f=440:d=5', tone],
    ]);
    const result = await processMedia(
      { sourcePath: tone, kind: 'audio', languageCode: 'en', workDir: join(dir, 'tone-work') },
      { engines: [listeningEngine(heard)], maxDurationSeconds: 2 },
    );
    expect(result).toMatchObject({ durationSeconds: 2, cutAtSeconds: 2 });
    expect(heard).toEqual([2]);
  });
});

describe('document text stays bounded', () => {
  // With the title and blank lines this makes about 475 characters, more than twice the limit of
  // 200 used below.
  const paragraphs = Array.from({ length: 12 }, (_, index) => `Paragraph ${index} tells of tides and moons.`);

  it('keeps the text up to the limit, cut at a word and noted', async () => {
    const pdf = join(dir, 'long.pdf');
    writeFileSync(pdf, writePdf('Tides', paragraphs));
    const text = await extractPdfText(pdf, 200);
    expect(text.endsWith(`\n\n${CUT_NOTE}`)).toBe(true);
    // The extra 2 is the blank line, "\n\n", before the note.
    const kept = text.slice(0, -CUT_NOTE.length - 2);
    expect(kept.length).toBeLessThanOrEqual(200);
    // The cut goes back to the last blank, so it costs one word at most here: character 200 falls
    // just after "moons." of the fifth paragraph, that word is dropped, and 193 characters stay.
    expect(kept.length).toBeGreaterThan(150);
    expect(`${await extractPdfText(pdf)}`.startsWith(kept)).toBe(true);
  });

  it('keeps a text within the limit whole, without a note', async () => {
    const pdf = join(dir, 'short.pdf');
    writeFileSync(pdf, writePdf('Tides', paragraphs.slice(0, 2)));
    expect(await extractPdfText(pdf, 10_000)).toBe(['Tides', ...paragraphs.slice(0, 2)].join('\n\n'));
  });
});
