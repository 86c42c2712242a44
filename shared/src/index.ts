/**
 * Items in a full page of a list. The client takes a shorter page (an empty one included) for the
 * last, so the server never sends fewer while more remain.
 */
export const FULL_PAGE_SIZE = 11;

/**
 * The pass phrase of the sign-in credential cipher, unless a deployment sets its own on both sides
 * (the client's VITE_KELSORA_PASSPHRASE, the server's KELSORA_PASSPHRASE).
 */
export const DEFAULT_CREDENTIAL_PASSPHRASE = '!!KASTI_VEMB!!';

/**
 * The file extensions an upload may have, each with the kind of item it makes: the containers phones
 * record in besides the classic ones. The picker offers these and the server accepts these.
 */
export const UPLOAD_FORMATS = {
  mp4: 'video',
  mov: 'video',
  mkv: 'video',
  webm: 'video',
  '3gp': 'video',
  mp3: 'audio',
  m4a: 'audio',
  ogg: 'audio',
  opus: 'audio',
  wav: 'audio',
  flac: 'audio',
  pdf: 'pdf',
} as const;

export type UploadExtension = keyof typeof UPLOAD_FORMATS;

export const UPLOAD_EXTENSIONS = Object.keys(UPLOAD_FORMATS) as UploadExtension[];

/**
 * Why the server could not make an item's transcript or text, as its media answers name it in
 * "processing_Failure". A client that meets a reason it does not know says only that it failed.
 */
export const PROCESSING_FAILURES = [
  'no-sound',
  'pdf-locked',
  'pdf-no-text',
  'language-not-transcribed',
  'damaged',
] as const;

export type ProcessingFailure = (typeof PROCESSING_FAILURES)[number];

/**
 * The build's chunk of the main tab frame and the feed, by its name in the build's manifest: the server
 * names its file in the page of a signed-in start, so that it is fetched beside the entry.
 */
export const TAB_FRAME_CHUNK = 'tab_frame';
