/**
 * The media pipeline as the server calls it.
 *
 * - `processMedia` makes an uploaded item's thumbnail, duration, transcript (video, audio) or text (PDF).
 *   It never rejects for a bad file: what could not be made is null. A second, optional argument chooses
 *   the transcription engines and the length and text limits, and receives failed steps for logging.
 *   Every external tool runs under `run_tool`'s memory and processor limits.
 * - `subripFromTranscript` gives SubRip text from a transcript's timed items ("" when the JSON is
 *   unreadable).
 * - `synthesizeSpeech` reads a text aloud with espeak-ng into a ".mp3" or ".wav" file; it rejects with
 *   `UnsupportedSpeechLanguageError` for a language without a voice, and on an empty text.
 * - `transcriptText` gives a transcript's plain text for full-text search ("" when unreadable).
 */
export type { DemoItem, DemoManifest, MediaKind, PipelineInput, PipelineResult } from './types';
export { processMedia, type PipelineOptions } from './process_media';
export { subripFromTranscript } from './subrip';
export { synthesizeSpeech, UnsupportedSpeechLanguageError } from './speech';
export { transcriptText } from './transcript_json';
export type { TimedWord, TranscriptionEngine } from './transcription/engine';
