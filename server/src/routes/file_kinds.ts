import { closeSync, openSync, readSync } from 'node:fs';
import { UPLOAD_FORMATS, type UploadExtension } from '@kelsora/shared';
import type { MediaKind } from '../db/media';

interface FileKind {
  kind: MediaKind;
  /** Whether the file's first bytes are those of this format. */
  matches(head: Buffer): boolean;
}

const ascii = (head: Buffer, start: number, text: string): boolean =>
  head.subarray(start, start + text.length).toString('latin1') === text;

// ISO base media files (MP4, QuickTime, 3GPP, M4A) open with a box whose type is "ftyp", or, in older
// QuickTime files, with another top-level box.
const isoMedia = (head: Buffer): boolean =>
  ['ftyp', 'moov', 'mdat', 'wide', 'free', 'skip'].some((box) => ascii(head, 4, box));
const matroska = (head: Buffer): boolean => head.readUInt32BE(0) === 0x1a45dfa3;
const ogg = (head: Buffer): boolean => ascii(head, 0, 'OggS');

/** How each accepted extension's own signature is told from the file's first bytes. */
const SIGNATURES: Record<UploadExtension, (head: Buffer) => boolean> = {
  mp4: isoMedia,
  mov: isoMedia,
  '3gp': isoMedia,
  m4a: isoMedia,
  mkv: matroska,
  webm: matroska,
  ogg,
  opus: ogg,
  mp3: (head) => ascii(head, 0, 'ID3') || (head[0] === 0xff && ((head[1] ?? 0) & 0xe0) === 0xe0),
  wav: (head) => ascii(head, 0, 'RIFF') && ascii(head, 8, 'WAVE'),
  flac: (head) => ascii(head, 0, 'fLaC'),
  pdf: (head) => ascii(head, 0, '%PDF-'),
};

export const ALLOWED_EXTENSIONS = Object.keys(UPLOAD_FORMATS);

/**
 * "Talk.MP4" gives "mp4"; a name without a dot gives "", which has no entry in `KINDS`.
 */
export function extensionOf(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  return dot < 0 ? '' : fileName.slice(dot + 1).toLowerCase();
}

export function kindForExtension(extension: string): FileKind | undefined {
  if (!Object.hasOwn(UPLOAD_FORMATS, extension)) return undefined;
  const known = extension as UploadExtension;
  return { kind: UPLOAD_FORMATS[known], matches: SIGNATURES[known] };
}

export function readHead(path: string, length = 16): Buffer {
  // Zero-filled, so a file shorter than `length` still yields a full buffer and `readUInt32BE`
  // cannot run past its end.
  const head = Buffer.alloc(length);
  const fd = openSync(path, 'r');
  try {
    readSync(fd, head, 0, length, 0);
  } finally {
    closeSync(fd);
  }
  return head;
}
