/** Where a downloaded file's bytes come from: an address and the headers its request carries. */
export interface DownloadSource {
  url: string;
  headers: Record<string, string>;
}

/** Bytes received of a file, out of `total` when the server said how many it sends. */
export type FileProgress = (received: number, total: number | null) => void;

export interface SaveFileOptions {
  /** Aborting rejects with an `AbortError` and leaves no file under the key. */
  signal?: AbortSignal;
  onProgress?: FileProgress;
}

/** Space on the device, in bytes: what the app's storage holds, and what it may still take. */
export interface StorageSpace {
  used: number;
  free: number | null;
}

/**
 * The device's storage for downloaded items: files (media, pictures, speech) under keys, and records
 * (JSON text) under ids. A file is stored whole or not at all: a save that fails or is aborted leaves
 * nothing under its key, and one cut short by the app closing leaves at most a file that no record names.
 */
export interface DownloadStore {
  /** Fetches `source` into file `key`, replacing what was there; resolves with the file's size. */
  saveFile(key: string, source: DownloadSource, options?: SaveFileOptions): Promise<number>;
  /** An address the page's player and images load the file from; null when there is no such file. */
  fileUrl(key: string): Promise<string | null>;
  fileKeys(): Promise<string[]>;
  removeFile(key: string): Promise<void>;
  records(): Promise<Map<string, string>>;
  putRecord(id: string, json: string): Promise<void>;
  removeRecord(id: string): Promise<void>;
  /** Null where the device does not tell. */
  space(): Promise<StorageSpace | null>;
  /** Asks the device to keep the stored files under storage pressure. */
  persist(): Promise<void>;
}

/** A save's answer other than 2xx. */
export class DownloadRefusedError extends Error {
  constructor(readonly status: number) {
    super(`The download was refused with status ${status}`);
    this.name = 'DownloadRefusedError';
  }
}
