import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { MediaPipeline, PipelineInput, PipelineResult } from '../../jobs/media_pipeline';
import { subripFromTranscript, transcriptText } from '../../pipeline/index';

// The smallest valid PNG: one transparent pixel.
export const PIXEL_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

/** Speech-to-text JSON in the layout the client decodes: one item per word, half a second each. */
export function transcriptOf(words: readonly string[]): string {
  return JSON.stringify({
    transcripts: [{ transcript: words.join(' ') }],
    items: words.map((word, index) => ({
      start_time: (index * 0.5).toFixed(2),
      end_time: (index * 0.5 + 0.4).toFixed(2),
      alternatives: [{ confidence: '0.9', content: word }],
      type: 'pronunciation',
    })),
  });
}

export interface FakePipeline extends MediaPipeline {
  /** Inputs in the order the queue handed them over. */
  readonly processed: PipelineInput[];
}

/**
 * A pipeline that "transcribes" every item with the given words (documents get them as their text)
 * and draws a one-pixel thumbnail, or fails when told to. SubRip and plain text are the real ones.
 */
export function fakePipeline(
  words: readonly string[],
  behaviour: 'succeed' | 'throw' = 'succeed',
): FakePipeline {
  const processed: PipelineInput[] = [];
  return {
    processed,
    async processMedia(input: PipelineInput): Promise<PipelineResult> {
      processed.push(input);
      if (behaviour === 'throw') throw new Error('the pipeline broke');
      const thumbnailPath = join(input.workDir, 'thumbnail.png');
      writeFileSync(thumbnailPath, PIXEL_PNG);
      const isPdf = input.kind === 'pdf';
      return {
        thumbnailPath,
        durationSeconds: isPdf ? null : words.length * 0.5,
        transcriptJson: isPdf ? null : transcriptOf(words),
        pdfText: isPdf ? words.join(' ') : null,
        cutAtSeconds: null,
        failure: null,
        playbackPath: null,
      };
    },
    subripFromTranscript,
    transcriptText,
    async synthesizeSpeech(text: string, _language: string, outPath: string): Promise<void> {
      writeFileSync(outPath, `speech:${text}`);
    },
  };
}
