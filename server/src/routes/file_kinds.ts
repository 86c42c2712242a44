/*
 * Ties each accepted file extension to a media kind and to a test of the file's first bytes. A
 * caller takes the extension from the name, looks up its kind, and passes the bytes from
 * `readHead` to `matches`.
 */
import { closeSync, openSync, readSync } from 'node:fs';
import type { MediaKind } from '../db/media';

interface FileKind {
  kind: MediaKind;
  /** Whether the file's first bytes are those of this format. */
  matches(head: Buffer): boolean;
}

const ascii = (head: Buffer, start: number, text: string): boolean =>
  head.subarray(start, start + text.length).toString('latin1') === text;

/** The extensions the client's file picker offers, each checked against the file's own signature. */
const KINDS: Record<string, FileKind> = {
  mp4: { kind: 'video', matches: (head) => ascii(head, 4, 'ftyp') },
  mkv: { kind: 'video', matches: (head) => head.readUInt32BE(0) === 0x1a45dfa3 },
  mp3: {
    kind: 'audio',
    // Either an ID3 tag or a bare frame, which starts with eleven set bits: 0xff, then a byte such
    // as 0xfb, where 0xfb & 0xe0 is 0xe0.
    matches: (head) => ascii(head, 0, 'ID3') || (head[0] === 0xff && ((head[1] ?? 0) & 0xe0) === 0xe0),
  },
  pdf: { kind: 'pdf', matches: (head) => ascii(head, 0, '%PDF-') },
};

export const ALLOWED_EXTENSIONS = Object.keys(KINDS);

/**
 * "Talk.MP4" gives "mp4"; a name without a dot gives "", which has no entry in `KINDS`.
 */
export function extensionOf(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  return dot < 0 ? '' : fileName.slice(dot + 1).toLowerCase();
}

export function kindForExtension(extension: string): FileKind | undefined {
  // The own-property check keeps names such as "constructor" from finding a member inherited from
  // Object.
  return Object.hasOwn(KINDS, extension) ? KINDS[extension] : undefined;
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
