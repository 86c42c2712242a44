import type { PipelineInput, PipelineOptions, PipelineResult } from '../pipeline/index';

export type { MediaKind, PipelineInput, PipelineOptions, PipelineResult } from '../pipeline/index';

/** The media pipeline as the server uses it (the pipeline module; fakes in tests). */
export interface MediaPipeline {
  processMedia(
    input: PipelineInput,
    options?: Pick<PipelineOptions, 'onStepFailed' | 'maxDurationSeconds' | 'maxTextCharacters'>,
  ): Promise<PipelineResult>;
  subripFromTranscript(transcriptJson: string): string;
  synthesizeSpeech(text: string, languageCode: string, outPath: string): Promise<void>;
  transcriptText(transcriptJson: string): string;
}
