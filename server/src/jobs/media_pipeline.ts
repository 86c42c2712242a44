/** The media pipeline as the server uses it (implemented by the pipeline module; fakes in tests). */
export type MediaKind = 'video' | 'audio' | 'pdf';

export interface PipelineInput {
  sourcePath: string;
  kind: MediaKind;
  languageCode: string;
  workDir: string;
}

export interface PipelineResult {
  thumbnailPath: string | null;
  durationSeconds: number | null;
  transcriptJson: string | null;
  pdfText: string | null;
}

export interface PipelineOptions {
  /** Told about each step that failed (its result is then null). */
  onStepFailed?: (step: string, error: unknown) => void;
}

export interface MediaPipeline {
  processMedia(input: PipelineInput, options?: PipelineOptions): Promise<PipelineResult>;
  subripFromTranscript(transcriptJson: string): string;
  synthesizeSpeech(text: string, languageCode: string, outPath: string): Promise<void>;
  transcriptText(transcriptJson: string): string;
}
