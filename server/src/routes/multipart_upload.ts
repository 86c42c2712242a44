import { randomBytes } from 'node:crypto';
import {
  createWriteStream,
  existsSync,
  mkdirSync,
  readdirSync,
  rmSync,
  statSync,
  type WriteStream,
} from 'node:fs';
import { join } from 'node:path';
import { pipeline } from 'node:stream/promises';
import type { FastifyRequest } from 'fastify';
import { HttpError, badRequest } from './http_errors';
import { isDiskFull, STORAGE_FULL } from './storage_errors';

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

/**
 * Removes what uploads cut short left in the temporary folder: files older than an upload may last.
 * Younger ones may be uploads under way on another instance that shares the data folder.
 */
export function removeAbandonedUploads(dataDir: string, maxUploadMs: number): void {
  const tempFolder = join(dataDir, TEMP_FOLDER);
  if (!existsSync(tempFolder)) return;
  const before = Date.now() - maxUploadMs;
  for (const name of readdirSync(tempFolder)) {
    const path = join(tempFolder, name);
    if ((statSync(path, { throwIfNoEntry: false })?.mtimeMs ?? 0) < before)
      rmSync(path, { recursive: true, force: true });
  }
}

const TOO_MANY = new Set(['FST_PARTS_LIMIT', 'FST_FILES_LIMIT', 'FST_FIELDS_LIMIT']);

function errorCode(error: unknown): string | undefined {
  return (error as { code?: string } | null)?.code;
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
    if (isDiskFull(error)) throw new HttpError(507, STORAGE_FULL);
    // A form with more parts than the client ever sends is malformed, not too large.
    if (TOO_MANY.has(errorCode(error) ?? '')) throw badRequest('The upload holds more parts than allowed.');
    if (errorCode(error) === 'FST_REQ_FILE_TOO_LARGE')
      throw new HttpError(413, `The file is larger than ${maxBytes} bytes.`);
    throw badRequest('The upload could not be read.');
  }
  return upload;
}
