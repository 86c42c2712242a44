import { mkdir, rm } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { DEFAULT_MAX_TEXT_CHARACTERS, extractPdfText } from './pdf_text';
import { decodedAudioSeconds, hasVideoStream, probeDurationSeconds } from './probe';
import { FFMPEG_QUIET, ffmpegPath, runTool } from './run_tool';
import { pdfThumbnail, videoThumbnail, waveformThumbnail } from './thumbnails';
import { buildTranscriptJson } from './transcript_json';
import { tokensFromWords, type TranscriptionEngine } from './transcription/engine';
import { pocketsphinxEngine } from './transcription/pocketsphinx';
import type { PipelineInput, PipelineResult } from './types';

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
 * file gives nulls for what could not be made, never a rejection, so the item stays listed.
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
    return {
      thumbnailPath: await step('thumbnail', () => pdfThumbnail(sourcePath, workDir)),
      durationSeconds: null,
      transcriptJson: null,
      cutAtSeconds: null,
      pdfText: await step('text', () =>
        extractPdfText(sourcePath, options.maxTextCharacters ?? DEFAULT_MAX_TEXT_CHARACTERS),
      ),
    };
  }

  const limit = options.maxDurationSeconds ?? DEFAULT_MAX_DURATION_SECONDS;
  const probed = await probeDurationSeconds(sourcePath);
  // A header may claim any length: what is stored, and what time-outs scale with, is what decodes.
  // Without sound (a silent video) the container's word is taken, within the limit.
  const decoded = await decodedAudioSeconds(sourcePath, limit);
  const durationSeconds = decoded ?? (probed === null ? null : Math.min(probed, limit));
  const thumbnailPath = await step('thumbnail', async () =>
    // A "video" without pictures (an audio-only container) still gets its waveform.
    input.kind === 'video' && (await hasVideoStream(sourcePath))
      ? videoThumbnail(sourcePath, durationSeconds, workDir)
      : waveformThumbnail(sourcePath, workDir, limit),
  );
  const transcriptJson = await step('transcript', () =>
    transcribe(
      sourcePath,
      input.languageCode,
      durationSeconds ?? limit,
      workDir,
      options.engines ?? DEFAULT_ENGINES,
    ),
  );
  return {
    thumbnailPath,
    durationSeconds,
    transcriptJson,
    pdfText: null,
    cutAtSeconds: probed !== null && probed > limit && decoded === limit ? limit : null,
  };
}

async function transcribe(
  sourcePath: string,
  languageCode: string,
  durationSeconds: number,
  workDir: string,
  engines: readonly TranscriptionEngine[],
): Promise<string | null> {
  const engine = await firstUsable(engines, languageCode);
  if (!engine) return null;
  const wavPath = join(workDir, 'speech.16k.wav');
  try {
    await runTool('ffmpeg', [
      ...FFMPEG_QUIET,
      '-t',
      String(durationSeconds),
      '-i',
      ffmpegPath(sourcePath),
      '-vn',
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
