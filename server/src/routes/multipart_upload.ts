import { randomBytes } from 'node:crypto';
import { createWriteStream, mkdirSync, rmSync, type WriteStream } from 'node:fs';
import { join } from 'node:path';
import { pipeline } from 'node:stream/promises';
import type { FastifyRequest } from 'fastify';
import { HttpError, badRequest } from './http_errors';

export interface ReceivedFile {
  /** Where the bytes were written, under the data folder's temporary folder. */
  tempPath: string;
  /** The name the sender gave the file; a label only, never a path. */
  fileName: string;
  size: number;
}

export interface ReceivedUpload {
  fields: Map<string, string>;
  file: ReceivedFile | null;
  /** Removes the temporary file unless it has been moved away. */
  discard(): void;
}

export const TEMP_FOLDER = 'tmp';

function isTooLarge(error: unknown): boolean {
  return (error as { statusCode?: number } | null)?.statusCode === 413;
}

/**
 * Reads a multipart form with one file part (named `fileField`): text fields into a map, the file
 * streamed to a temporary name, never held in memory. Over `maxBytes` is a 413; a broken body a 400.
 */
export async function receiveUpload(
  request: FastifyRequest,
  dataDir: string,
  fileField: string,
  maxBytes: number,
): Promise<ReceivedUpload> {
  if (!request.isMultipart()) throw badRequest('The upload must be a multipart form.');
  const fields = new Map<string, string>();
  let file: ReceivedFile | null = null;
  let output: WriteStream | null = null;
  const tempFolder = join(dataDir, TEMP_FOLDER);
  mkdirSync(tempFolder, { recursive: true });
  const upload: ReceivedUpload = {
    fields,
    get file() {
      return file;
    },
    discard() {
      if (file) rmSync(file.tempPath, { force: true });
    },
  };
  try {
    const parts = request.parts({
      // The name as sent, not cut to its last component, so that a name with folders is refused.
      preservePath: true,
      limits: { fileSize: maxBytes, files: 1, fields: 20, fieldSize: 64 * 1024 },
    });
    for await (const part of parts) {
      if (part.type === 'field') {
        if (typeof part.value === 'string') fields.set(part.fieldname, part.value);
        continue;
      }
      if (part.fieldname !== fileField || file) {
        part.file.resume();
        continue;
      }
      const tempPath = join(tempFolder, `${randomBytes(12).toString('hex')}.part`);
      file = { tempPath, fileName: part.filename, size: 0 };
      const received = file;
      part.file.on('data', (chunk: Buffer) => {
        received.size += chunk.length;
      });
      output = createWriteStream(tempPath);
      await pipeline(part.file, output);
      if (part.file.truncated) throw new HttpError(413, 'The file is larger than allowed.');
    }
  } catch (error) {
    // A stream cut short may still be opening its file; remove the file only once it is closed.
    const pending = output;
    if (pending && !pending.closed)
      await new Promise<void>((resolve) => pending.once('close', () => resolve()));
    upload.discard();
    if (error instanceof HttpError) throw error;
    if (isTooLarge(error)) throw new HttpError(413, `The file is larger than ${maxBytes} bytes.`);
    throw badRequest('The upload could not be read.');
  }
  return upload;
}
