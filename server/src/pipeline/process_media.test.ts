/*
 * Runs processMedia end to end on small media files and checks both the result object and what
 * stays on disk. Only the speech engine is a stub: probing, decoding and rendering go through the
 * real command-line tools, so ffmpeg has to be installed. The sources are made once, before the
 * first test, in a temporary directory that is deleted after the last. Runs put their output in
 * numbered subdirectories of it, so a directory listing shows the files of a single run.
 */
import { mkdtemp, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { processMedia } from './process_media';
import {
  audioStreamFacts,
  imageKind,
  makeTestMedia,
  TEST_PDF_PARAGRAPHS,
  type TestMedia,
} from './test_media';
import { readTranscript } from './transcript_json';
import type { TimedWord, TranscriptionEngine } from './transcription/engine';
import type { MediaKind } from './types';

let dir: string;
let media: TestMedia;

beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'kelsora-pipeline-'));
  media = await makeTestMedia(dir);
});

afterAll(async () => {
  await rm(dir, { recursive: true, force: true });
});

/**
 * Lower case and without punctuation, so the capital and the full stop in the expected "Glaciers
 * melt." must come from the steps after the engine.
 */
const WORDS: TimedWord[] = [
  { word: 'glaciers', startTime: 0.1, endTime: 0.6, confidence: 0.9 },
  { word: 'melt', startTime: 0.7, endTime: 1.1, confidence: 0.8 },
];

/**
 * The defaults serve every language and count as installed, so the pipeline picks this engine
 * unless a test says otherwise. The overrides are spread last and therefore win.
 */
function fakeEngine(overrides: Partial<TranscriptionEngine> = {}): TranscriptionEngine {
  return {
    name: 'fake',
    supports: () => true,
    isAvailable: async () => true,
    transcribe: async () => WORDS,
    ...overrides,
  };
}

let runs = 0;
/**
 * Only names the directory; processMedia creates it.
 */
function workDir(): string {
  runs += 1;
  return join(dir, `work-${runs}`);
}

describe('processMedia', () => {
  // The image format tells which branch made the thumbnail: JPEG for a video frame, PNG for a
  // waveform. The third row has kind "video" but no picture stream, so it must take the waveform
  // branch.
  it.each<[string, keyof TestMedia, MediaKind, 'jpeg' | 'png']>([
    ['a video gets a frame', 'video', 'video', 'jpeg'],
    ['an audio recording gets its waveform', 'audio', 'audio', 'png'],
    ['a video container without pictures gets a waveform', 'audioOnlyVideo', 'video', 'png'],
    ['a video whose pictures end early gets its first frame', 'shortPictureVideo', 'video', 'jpeg'],
  ])('%s, its duration and a transcript from the engine', async (_case, file, kind, thumbnail) => {
    const result = await processMedia(
      { sourcePath: media[file], kind, languageCode: 'en-US', workDir: workDir() },
      { engines: [fakeEngine()] },
    );
    expect(result.thumbnailPath).not.toBeNull();
    expect(await imageKind(result.thumbnailPath ?? '')).toBe(thumbnail);
    // With 0 digits the check allows a difference below 0.5, so 1.7 or 2.3 seconds would pass.
    expect(result.durationSeconds).toBeCloseTo(2, 0);
    const transcript = readTranscript(result.transcriptJson ?? '');
    expect(transcript?.text).toBe('Glaciers melt.');
    // Punctuation is an item of its own and has no start time.
    expect(transcript?.items.map((item) => [item.content, item.startTime])).toEqual([
      ['Glaciers', 0.1],
      ['melt', 0.7],
      ['.', null],
    ]);
    expect(result.pdfText).toBeNull();
  });

  it('hands the engine a 16 kHz mono recording of the sound track and removes it afterwards', async () => {
    const seen: { sampleRate: number; channels: number }[] = [];
    const dir = workDir();
    await processMedia(
      { sourcePath: media.video, kind: 'video', languageCode: 'en-GB', workDir: dir },
      {
        engines: [
          fakeEngine({
            transcribe: async (wavPath) => {
              // The recording has to be inspected here, while the engine runs: it is deleted as
              // soon as transcribe settles.
              seen.push(await audioStreamFacts(wavPath));
              return [];
            },
          }),
        ],
      },
    );
    expect(seen).toEqual([expect.objectContaining({ sampleRate: 16000, channels: 1 })]);
    // The exact list also shows that this video plays as it is; one that needed converting would
    // add playback.mp4.
    expect(await readdir(dir)).toEqual(['thumbnail.jpg']);
  });

  it('gives an empty transcript, not a missing one, for a recording in which nothing was recognised', async () => {
    const result = await processMedia(
      { sourcePath: media.audio, kind: 'audio', languageCode: 'en-US', workDir: workDir() },
      { engines: [fakeEngine({ transcribe: async () => [] })] },
    );
    expect(readTranscript(result.transcriptJson ?? '')).toEqual({ text: '', items: [] });
  });

  // An empty list is not the same as leaving engines out, which would bring in the default engine.
  // In the second row "fr-FR" does not start with "en", so the engine declines.
  it.each<[string, TranscriptionEngine[]]>([
    ['no engine is configured', []],
    ['no engine supports the language', [fakeEngine({ supports: (code) => code.startsWith('en') })]],
    ['the engine is not installed', [fakeEngine({ isAvailable: async () => false })]],
  ])('leaves the transcript null when %s', async (_case, engines) => {
    const result = await processMedia(
      { sourcePath: media.audio, kind: 'audio', languageCode: 'fr-FR', workDir: workDir() },
      { engines },
    );
    expect(result.transcriptJson).toBeNull();
    expect(result.thumbnailPath).not.toBeNull();
  });

  it('uses the first engine that can serve the language', async () => {
    const result = await processMedia(
      { sourcePath: media.audio, kind: 'audio', languageCode: 'de-DE', workDir: workDir() },
      {
        engines: [
          fakeEngine({ supports: () => false, transcribe: async () => [WORDS[0] as TimedWord] }),
          fakeEngine(),
        ],
      },
    );
    expect(readTranscript(result.transcriptJson ?? '')?.text).toBe('Glaciers melt.');
  });

  it('reports a failing engine and keeps the other results', async () => {
    const onStepFailed = vi.fn();
    const result = await processMedia(
      { sourcePath: media.audio, kind: 'audio', languageCode: 'en-US', workDir: workDir() },
      {
        engines: [fakeEngine({ transcribe: () => Promise.reject(new Error('model missing')) })],
        onStepFailed,
      },
    );
    expect(result.transcriptJson).toBeNull();
    expect(result.durationSeconds).toBeCloseTo(2, 0);
    // The step's name and the error reach the callback, while processMedia itself still resolves.
    expect(onStepFailed).toHaveBeenCalledWith('transcript', expect.any(Error));
  });

  it('extracts a PDF text and renders its first page, without duration or transcript', async () => {
    // The PDF branch returns before any engine is consulted, so the language code has no effect
    // here.
    const result = await processMedia(
      { sourcePath: media.pdf, kind: 'pdf', languageCode: 'eng', workDir: workDir() },
      { engines: [fakeEngine()] },
    );
    expect(await imageKind(result.thumbnailPath ?? '')).toBe('jpeg');
    expect(result.pdfText).toBe(['Glacier survey', ...TEST_PDF_PARAGRAPHS].join('\n\n'));
    expect(result).toMatchObject({ durationSeconds: null, transcriptJson: null });
  });

  it.each<MediaKind>(['video', 'audio', 'pdf'])(
    'gives only nulls and "damaged" for a damaged file sent as %s, leaving nothing half-written',
    async (kind) => {
      const dir = workDir();
      const onStepFailed = vi.fn();
      const result = await processMedia(
        { sourcePath: media.garbage, kind, languageCode: 'en-US', workDir: dir },
        { engines: [fakeEngine()], onStepFailed },
      );
      // Recordings arrive at "damaged" because neither sound nor pictures were found, a PDF
      // because its text could not be read and no password was the cause.
      expect(result).toEqual({
        thumbnailPath: null,
        durationSeconds: null,
        transcriptJson: null,
        pdfText: null,
        cutAtSeconds: null,
        failure: 'damaged',
        playbackPath: null,
      });
      expect(onStepFailed).toHaveBeenCalled();
      // The work directory itself exists even so, as it is created before the first step;
      // otherwise this listing would reject.
      expect(await readdir(dir)).toEqual([]);
    },
  );

  // No check for the file comes first: the tools fail on it, and the outcome equals that of a
  // damaged recording.
  it('gives nulls for a source file that does not exist', async () => {
    const result = await processMedia(
      { sourcePath: join(dir, 'missing.mp4'), kind: 'video', languageCode: 'en-US', workDir: workDir() },
      { engines: [fakeEngine()] },
    );
    expect(result).toEqual({
      thumbnailPath: null,
      durationSeconds: null,
      transcriptJson: null,
      pdfText: null,
      cutAtSeconds: null,
      failure: 'damaged',
      playbackPath: null,
    });
  });
});
