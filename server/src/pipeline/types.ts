import type { ProcessingFailure } from '@kelsora/shared';

export type { ProcessingFailure } from '@kelsora/shared';
export type MediaKind = 'video' | 'audio' | 'pdf';

export interface PipelineInput {
  /** The uploaded file, already on disk under the data folder. */
  sourcePath: string;
  kind: MediaKind;
  /** The transcription language chosen at upload, as a BCP 47 tag or language code (e.g. "en-US", "eng"). */
  languageCode: string;
  /** A folder under the data folder that the pipeline may write into; created when missing. */
  workDir: string;
}

export interface PipelineResult {
  /** A JPEG (video frame, PDF page) or PNG (audio waveform) written under workDir. */
  thumbnailPath: string | null;
  durationSeconds: number | null;
  /** Media: the speech-to-text JSON text that clients decode; null when no engine serves the language. */
  transcriptJson: string | null;
  /** PDF: the extracted text ("" for a document without a text layer); null for media or when unreadable. */
  pdfText: string | null;
  /** Media longer than the limit: the length up to which it was processed; null when taken whole. */
  cutAtSeconds: number | null;
  /** Why no transcript or text could be made; null when one was made. */
  failure: ProcessingFailure | null;
  /** Media a browser cannot play as uploaded: a rendition it can, under workDir; null for the original. */
  playbackPath: string | null;
}

/**
 * One entry of `server/demo/manifest.json` (`{ "items": DemoItem[] }`); file names are relative to
 * `server/demo/`. `title` is the plain title, without the file's extension. `transcriptFile` names the
 * transcript JSON text for video and audio, and a UTF-8 text file holding the extracted document text for
 * a PDF, so seeding needs no pipeline run.
 */
export interface DemoItem {
  file: string;
  kind: MediaKind;
  title: string;
  description: string;
  languageId: number;
  languageCode: string;
  isPublic: boolean;
  owner: 'demo' | 'second';
  transcriptFile: string | null;
  thumbnailFile: string;
  durationSeconds: number | null;
}

export interface DemoManifest {
  items: DemoItem[];
}
