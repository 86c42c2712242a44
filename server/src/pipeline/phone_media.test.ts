/*
 * Makes small media files and PDFs with ffmpeg and `writePdf`, sends them through `processMedia`,
 * and checks the failure, transcript, duration and playback file that come back. Most tests use a
 * fake engine that returns fixed words and notes how loud its audio was, which tells which track
 * it was given. A last group repeats the formats with real speech and the installed recogniser,
 * where there is one. All files go into one temporary folder, removed at the end.
 */
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { writePdf } from '../../demo/pdf_writer';
import { probeStreams } from './media_streams';
import { processMedia } from './process_media';
import { FFMPEG_QUIET, ffmpegPath } from './run_tool';
import type { TimedWord, TranscriptionEngine } from './transcription/engine';
import { pocketsphinxEngine } from './transcription/pocketsphinx';
import type { MediaKind, ProcessingFailure } from './types';

const execFileAsync = promisify(execFile);
let dir: string;
/**
 * Numbers the work folders and some source files. Both `run` and its callers raise it, so numbers
 * are skipped but not reused.
 */
let runs = 0;

beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'kelsora-phone-media-'));
});
afterAll(async () => {
  await rm(dir, { recursive: true, force: true });
});

const WORDS: TimedWord[] = [{ word: 'hello', startTime: 0.1, endTime: 0.5, confidence: 0.9 }];

/** An engine for English only, which tells which audio it was given by the file's loudness. */
function englishEngine(heard: number[] = []): TranscriptionEngine {
  // `heard` gets one loudness per transcription, in call order; a test passes its own array to
  // look at it afterwards.
  return {
    name: 'fake',
    supports: (code) => code.startsWith('en'),
    isAvailable: async () => true,
    transcribe: async (wavPath) => {
      heard.push(await loudness(wavPath));
      return WORDS;
    },
  };
}

/**
 * Mean distance from zero of the 16-bit samples: 100 and -300 give 200. Absolute values are needed
 * because the swings of a tone would otherwise cancel out. The first 44 bytes are skipped as the
 * WAV header.
 */
async function loudness(wavPath: string): Promise<number> {
  const samples = (await readFile(wavPath)).subarray(44);
  let sum = 0;
  for (let index = 0; index + 1 < samples.length; index += 2) sum += Math.abs(samples.readInt16LE(index));
  return sum / (samples.length / 2);
}

const PICTURES = ['-f', 'lavfi', '-i', 'testsrc=size=320x240:rate=10:duration=2'];
const TONE = ['-f', 'lavfi', '-i', 'sine=frequency=440:duration=2'];
const SILENCE = ['-f', 'lavfi', '-i', 'aevalsrc=0:d=2'];
const H264 = ['-c:v', 'libx264', '-pix_fmt', 'yuv420p'];

/** A fixture, made without the server's memory limit, which encoders on many cores may exceed. */
async function ffmpeg(name: string, args: string[]): Promise<string> {
  const path = join(dir, name);
  await execFileAsync('ffmpeg', [...FFMPEG_QUIET, ...args, ffmpegPath(path)]);
  return path;
}

/**
 * Each call gets its own work folder, so no run finds files left by another.
 */
async function run(path: string, kind: MediaKind, languageCode = 'en-US', engine = englishEngine()) {
  runs += 1;
  return processMedia(
    { sourcePath: path, kind, languageCode, workDir: join(dir, `work-${runs}`) },
    { engines: [engine] },
  );
}

describe('failures the owner can act on', () => {
  // The fixtures are functions, because this table is built before `beforeAll` has set `dir`; they
  // run inside the test.
  it.each<[string, () => Promise<string>, MediaKind, string, ProcessingFailure]>([
    [
      'a video without sound',
      () => ffmpeg('silent.mp4', [...PICTURES, ...H264]),
      'video',
      'en-US',
      'no-sound',
    ],
    [
      'a truncated MP4',
      async () => {
        const whole = await ffmpeg('whole.mp4', [...PICTURES, ...TONE, ...H264, '-c:a', 'aac']);
        const bytes = await readFile(whole);
        // The index sits at the end of a file written without faststart: half the file has none.
        const cut = join(dir, 'truncated.mp4');
        await writeFile(cut, bytes.subarray(0, bytes.length / 2));
        return cut;
      },
      'video',
      'en-US',
      'damaged',
    ],
    [
      'a recording in a language no engine knows',
      () => ffmpeg('tone.m4a', [...TONE, '-c:a', 'aac']),
      'audio',
      'fi-FI',
      'language-not-transcribed',
    ],
    [
      'a PDF locked by a password',
      async () => {
        const path = join(dir, 'locked.pdf');
        await writeFile(path, writePdf('Locked', ['Words nobody may read.'], { locked: true }));
        return path;
      },
      'pdf',
      'eng',
      'pdf-locked',
    ],
    [
      'a PDF without text (a scan)',
      async () => {
        const path = join(dir, 'scan.pdf');
        await writeFile(path, writePdf('', []));
        return path;
      },
      'pdf',
      'eng',
      'pdf-no-text',
    ],
    [
      'a truncated PDF',
      async () => {
        const path = join(dir, 'truncated.pdf');
        const whole = writePdf('Notes', ['A paragraph that is cut off half way through the file.']);
        await writeFile(path, whole.subarray(0, whole.length / 2));
        return path;
      },
      'pdf',
      'eng',
      'damaged',
    ],
  ])('%s', async (_case, make, kind, language, failure) => {
    const result = await run(await make(), kind, language);
    expect(result.failure).toBe(failure);
    // Accepts null or an empty text, but no transcript or PDF text beside a failure.
    expect(result.transcriptJson ?? result.pdfText ?? '').toBe('');
  });

  it('names no failure for a recording that was transcribed', async () => {
    const result = await run(
      await ffmpeg('fine.mp4', [...PICTURES, ...TONE, ...H264, '-c:a', 'aac']),
      'video',
    );
    expect(result.failure).toBeNull();
    expect(result.transcriptJson).not.toBeNull();
  });
});

describe('what phones record', () => {
  const HEVC = ['-c:v', 'libx265', '-pix_fmt', 'yuv420p', '-x265-params', 'log-level=none'];
  // The last column is the ending expected of the playback file, or null where the upload is
  // playable as it is and no conversion may be made.
  it.each<[string, string, string[], MediaKind, 'playback.mp4' | 'playback.m4a' | null]>([
    [
      'an iPhone video',
      'mov',
      [...PICTURES, ...TONE, ...H264, '-c:a', 'aac', '-shortest'],
      'video',
      'playback.mp4',
    ],
    [
      'an HEVC video',
      'mp4',
      [...PICTURES, ...TONE, ...HEVC, '-c:a', 'aac', '-shortest'],
      'video',
      'playback.mp4',
    ],
    [
      'a 3GPP video',
      '3gp',
      [...PICTURES, ...TONE, ...H264, '-c:a', 'aac', '-shortest'],
      'video',
      'playback.mp4',
    ],
    [
      'a WebM recording',
      'webm',
      [...PICTURES, ...TONE, '-c:v', 'libvpx-vp9', '-c:a', 'libopus', '-shortest'],
      'video',
      null,
    ],
    ['a voice memo', 'm4a', [...TONE, '-c:a', 'aac'], 'audio', null],
    ['an Ogg Vorbis recording', 'ogg', [...TONE, '-c:a', 'libvorbis'], 'audio', null],
    ['an Opus recording', 'opus', [...TONE, '-c:a', 'libopus'], 'audio', null],
    ['a WAV recording', 'wav', [...TONE, '-c:a', 'pcm_s16le'], 'audio', null],
    ['a FLAC recording', 'flac', [...TONE, '-c:a', 'flac'], 'audio', null],
    ['a 3GPP voice note', '3gp', [...TONE, '-c:a', 'aac'], 'audio', 'playback.m4a'],
  ])(
    '%s (.%s) is transcribed, and converted only when a browser cannot play it',
    async (_name, extension, args, kind, rendition) => {
      runs += 1;
      const result = await run(await ffmpeg(`source-${runs}.${extension}`, args), kind);
      expect(result.failure).toBeNull();
      // With 0 digits the difference must be under 0.5, so 1.5 to 2.5 seconds pass; encoders pad
      // the sound a little.
      expect(result.durationSeconds).toBeCloseTo(2, 0);
      if (rendition === null) {
        expect(result.playbackPath).toBeNull();
        return;
      }
      expect(result.playbackPath?.endsWith(rendition)).toBe(true);
      const streams = await probeStreams(result.playbackPath ?? '');
      // The converted file itself is probed. The array must match in length too, so a second audio
      // track would fail.
      expect(streams).toMatchObject({
        videoCodec: kind === 'video' ? 'h264' : null,
        audio: [{ order: 0, codec: 'aac', language: null }],
      });
      // The index comes before the data, so that a player starts before the whole file has arrived.
      const bytes = (await readFile(result.playbackPath ?? '')).toString('latin1');
      expect(bytes.indexOf('moov')).toBeLessThan(bytes.indexOf('mdat'));
    },
  );
});

describe('files with several audio tracks', () => {
  // The same tone as `TONE` at a twentieth of its volume, so the two tracks can be told apart by
  // loudness.
  const QUIET = ['-f', 'lavfi', '-i', 'sine=frequency=440:duration=2,volume=0.05'];
  const LONG_TONE = ['-f', 'lavfi', '-i', 'sine=frequency=440:duration=3'];
  // Input 0 is the picture and inputs 1 and 2 are the tracks, in that order. Without the explicit
  // maps ffmpeg would keep only one audio stream.
  const twoTracks = (name: string, first: string[], second: string[], tags: string[] = []) =>
    ffmpeg(name, [
      ...PICTURES,
      ...first,
      ...second,
      '-map',
      '0:v',
      '-map',
      '1:a',
      '-map',
      '2:a',
      ...H264,
      '-c:a',
      'aac',
      ...tags,
    ]);

  it('transcribes the track tagged with the chosen language, and plays it first', async () => {
    const heard: number[] = [];
    const path = await twoTracks('tagged.mp4', QUIET, TONE, [
      '-metadata:s:a:0',
      'language=fra',
      '-metadata:s:a:1',
      'language=eng',
    ]);
    // The fake engine would refuse French, so `supports` is overridden. Both runs share `heard`:
    // index 0 is the quiet French track, index 1 the louder English one.
    const french = await run(path, 'video', 'fr-FR', { ...englishEngine(heard), supports: () => true });
    const english = await run(path, 'video', 'en-US', englishEngine(heard));
    expect(heard[1]).toBeGreaterThan(heard[0] ?? 0);
    // The French track already comes first, so the file can be played as it is. For English a new
    // file is needed, with that track in front.
    expect(french.playbackPath).toBeNull();
    expect(english.playbackPath).not.toBeNull();
  });

  it('transcribes the first track that holds sound when none is tagged, and lasts as long as the longest', async () => {
    const heard: number[] = [];
    const result = await run(
      await twoTracks('untagged.mp4', SILENCE, LONG_TONE),
      'video',
      'en-US',
      englishEngine(heard),
    );
    // Silence averages about 0 and full scale is 32,767, so a mean above 1,000 can only come from
    // the second track.
    expect(heard[0]).toBeGreaterThan(1000);
    // The pictures and the silent track last 2 seconds and only the tone lasts 3, so a length
    // taken from either of the others would fail.
    expect(result.durationSeconds).toBeCloseTo(3, 0);
  });
});

// Asked while the file loads, so the group is skipped, not failed, on a machine without the
// recogniser.
describe.runIf(await pocketsphinxEngine.isAvailable())(
  'what phones record, heard by the installed recogniser',
  () => {
    const SPOKEN = 'The ocean is warming quickly this year.';
    let speech = '';
    // Runs after the outer `beforeAll`, so `dir` exists. The speech is made once and then encoded
    // into each format.
    beforeAll(async () => {
      const text = join(dir, 'spoken.txt');
      await writeFile(text, SPOKEN);
      speech = join(dir, 'spoken.wav');
      await execFileAsync('espeak-ng', ['-v', 'en-us', '-f', text, '-w', speech]);
    });
    // This picture source has no duration of its own; `-shortest` ends the file with the speech,
    // and without it the encoding would not stop.
    const VIDEO = ['-f', 'lavfi', '-i', 'testsrc=size=320x240:rate=10', '-shortest'];

    it.each<[string, string[], MediaKind]>([
      ['mov', [...H264, '-c:a', 'aac'], 'video'],
      [
        'mp4',
        ['-c:v', 'libx265', '-pix_fmt', 'yuv420p', '-x265-params', 'log-level=none', '-c:a', 'aac'],
        'video',
      ],
      ['3gp', [...H264, '-c:a', 'aac'], 'video'],
      ['webm', ['-c:v', 'libvpx-vp9', '-c:a', 'libopus'], 'video'],
      ['m4a', ['-c:a', 'aac'], 'audio'],
      ['ogg', ['-c:a', 'libvorbis'], 'audio'],
      ['opus', ['-c:a', 'libopus'], 'audio'],
      ['wav', ['-c:a', 'pcm_s16le'], 'audio'],
      ['flac', ['-c:a', 'flac'], 'audio'],
    ])(
      'speech in a .%s file gets a transcript',
      async (extension, codecs, kind) => {
        runs += 1;
        const source = await ffmpeg(`spoken-${runs}.${extension}`, [
          '-i',
          ffmpegPath(speech),
          ...(kind === 'video' ? VIDEO : []),
          ...codecs,
        ]);
        const result = await run(source, kind, 'en-US', pocketsphinxEngine);
        expect(result.failure).toBeNull();
        // One of the three words is enough, because a real recogniser may mishear the others.
        expect(result.transcriptJson).toMatch(/ocean|warming|year/i);
      },
      30_000,
    );
  },
);
