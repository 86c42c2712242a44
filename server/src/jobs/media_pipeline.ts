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

export interface MediaPipeline {
  processMedia(input: PipelineInput): Promise<PipelineResult>;
  subripFromTranscript(transcriptJson: string): string;
  synthesizeSpeech(text: string, languageCode: string, outPath: string): Promise<void>;
  transcriptText(transcriptJson: string): string;
}
