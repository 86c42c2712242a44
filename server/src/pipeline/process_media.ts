import { mkdir, rm } from 'node:fs/promises';
import { extname, join, resolve } from 'node:path';
import { DEFAULT_MAX_TEXT_CHARACTERS, extractPdfText } from './pdf_text';
import { probeStreams, speechTrack } from './media_streams';
import { playsAsItIs, writePlaybackRendition } from './playback_rendition';
import { decodedAudioSeconds } from './probe';
import { FFMPEG_QUIET, ffmpegPath, runTool } from './run_tool';
import { pdfThumbnail, videoThumbnail, waveformThumbnail } from './thumbnails';
import { buildTranscriptJson } from './transcript_json';
import { tokensFromWords, type TranscriptionEngine } from './transcription/engine';
import { pocketsphinxEngine } from './transcription/pocketsphinx';
import type { PipelineInput, PipelineResult, ProcessingFailure } from './types';

export interface PipelineOptions {
  /** Tried in order; the first that supports the language and is installed transcribes. */
  engines?: readonly TranscriptionEngine[];
  /** Told about each step that failed, for the server's log; the step's result is then null. */
  onStepFailed?: (step: string, error: unknown) => void;
  /** Recordings are processed up to this length; the rest is left out. */
  maxDurationSeconds?: number;
  /** A document's text is kept up to this many characters; the rest is left out, with a note. */
  maxTextCharacters?: number;
}

export const DEFAULT_MAX_DURATION_SECONDS = 3 * 3600;

const DEFAULT_ENGINES: readonly TranscriptionEngine[] = [pocketsphinxEngine];

/**
 * Runs every step that applies to the item's kind. Each step fails on its own: a damaged or mislabelled
 * file gives nulls for what could not be made and the reason its transcript or text is missing, never a
 * rejection, so the item stays listed.
 */
export async function processMedia(
  input: PipelineInput,
  options: PipelineOptions = {},
): Promise<PipelineResult> {
  // Absolute paths can never be mistaken for a tool's options.
  const sourcePath = resolve(input.sourcePath);
  const workDir = resolve(input.workDir);
  const step = async <T>(name: string, run: () => Promise<T>): Promise<T | null> => {
    try {
      return await run();
    } catch (error) {
      options.onStepFailed?.(name, error);
      return null;
    }
  };
  await mkdir(workDir, { recursive: true });

  if (input.kind === 'pdf') {
    const thumbnailPath = await step('thumbnail', () => pdfThumbnail(sourcePath, workDir));
    const pdfText = await step('text', () =>
      extractPdfText(sourcePath, options.maxTextCharacters ?? DEFAULT_MAX_TEXT_CHARACTERS),
    );
    return {
      thumbnailPath,
      durationSeconds: null,
      transcriptJson: null,
      cutAtSeconds: null,
      pdfText,
      failure:
        pdfText === null ? await unreadablePdf(sourcePath) : pdfText.trim() === '' ? 'pdf-no-text' : null,
      playbackPath: null,
    };
  }

  const limit = options.maxDurationSeconds ?? DEFAULT_MAX_DURATION_SECONDS;
  const streams = await probeStreams(sourcePath);
  const probed = streams?.durationSeconds ?? null;
  const tracks = streams?.audio ?? [];
  // A header may claim any length: what is stored, and what time-outs scale with, is what decodes. The
  // file lasts as long as its longest track; without sound (a silent video) the container's word is
  // taken, within the limit.
  const decodedTracks = await Promise.all(
    tracks.map((track) => decodedAudioSeconds(sourcePath, limit, track.order)),
  );
  const decodedLengths = decodedTracks.filter((seconds): seconds is number => seconds !== null);
  const decoded = decodedLengths.length === 0 ? null : Math.max(...decodedLengths);
  const durationSeconds = decoded ?? (probed === null ? null : Math.min(probed, limit));
  const withPictures = streams?.videoCodec != null;
  const thumbnailPath = await step('thumbnail', async () =>
    // A "video" without pictures (an audio-only container) still gets its waveform.
    input.kind === 'video' && withPictures
      ? videoThumbnail(sourcePath, durationSeconds, workDir)
      : waveformThumbnail(sourcePath, workDir, limit),
  );
  const track = await speechTrack(
    sourcePath,
    tracks.filter((_track, index) => decodedTracks[index] !== null),
    input.languageCode,
  );
  const engine =
    track === null ? null : await firstUsable(options.engines ?? DEFAULT_ENGINES, input.languageCode);
  const transcriptJson =
    track === null || engine === null
      ? null
      : await step('transcript', () =>
          transcribe(sourcePath, track.order, input.languageCode, durationSeconds ?? limit, workDir, engine),
        );
  const extension = extname(sourcePath).slice(1).toLowerCase();
  const playbackPath =
    streams === null || (track === null && !withPictures) || playsAsItIs(extension, streams, track)
      ? null
      : await step('playback', () =>
          writePlaybackRendition(sourcePath, streams, track, durationSeconds ?? limit, workDir),
        );
  return {
    thumbnailPath,
    durationSeconds,
    transcriptJson,
    pdfText: null,
    cutAtSeconds: probed !== null && probed > limit && decoded === limit ? limit : null,
    failure: mediaFailure(withPictures, track !== null, engine !== null, transcriptJson !== null),
    playbackPath,
  };
}

/** Why a recording got no transcript, or null when it got one. */
function mediaFailure(
  withPictures: boolean,
  withSound: boolean,
  withEngine: boolean,
  transcribed: boolean,
): ProcessingFailure | null {
  if (!withSound) return withPictures ? 'no-sound' : 'damaged';
  if (!withEngine) return 'language-not-transcribed';
  return transcribed ? null : 'damaged';
}

/** Why a document's text could not be read: a password, or a damaged file. */
async function unreadablePdf(sourcePath: string): Promise<ProcessingFailure> {
  try {
    await runTool('pdfinfo', [sourcePath], { timeoutMs: 30_000 });
    return 'damaged';
  } catch (error) {
    return error instanceof Error && /incorrect password/i.test(error.message) ? 'pdf-locked' : 'damaged';
  }
}

async function transcribe(
  sourcePath: string,
  trackOrder: number,
  languageCode: string,
  durationSeconds: number,
  workDir: string,
  engine: TranscriptionEngine,
): Promise<string> {
  const wavPath = join(workDir, 'speech.16k.wav');
  try {
    await runTool('ffmpeg', [
      ...FFMPEG_QUIET,
      '-t',
      String(durationSeconds),
      '-i',
      ffmpegPath(sourcePath),
      '-map',
      `0:a:${trackOrder}`,
      '-ac',
      '1',
      '-ar',
      '16000',
      '-c:a',
      'pcm_s16le',
      ffmpegPath(wavPath),
    ]);
    const words = await engine.transcribe(wavPath, languageCode, durationSeconds);
    return buildTranscriptJson(tokensFromWords(words));
  } finally {
    await rm(wavPath, { force: true });
  }
}

async function firstUsable(
  engines: readonly TranscriptionEngine[],
  languageCode: string,
): Promise<TranscriptionEngine | null> {
  for (const engine of engines) {
    if (engine.supports(languageCode) && (await engine.isAvailable())) return engine;
  }
  return null;
}
