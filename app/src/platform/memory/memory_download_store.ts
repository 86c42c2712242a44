import { abortError } from '../http';
import type { DownloadSource, DownloadStore, SaveFileOptions, StorageSpace } from '../download_store';
import { DownloadRefusedError } from '../download_store';

/** A file the memory store serves, sent in `chunks` pieces. */
interface ServedFile {
  bytes: number;
  chunks: number;
  status: number;
}

/**
 * Files and records in maps, with the addresses it can fetch from scripted by `serve`. `holdBeforeLast`
 * stops every save before its last piece until `release` is called, so that a test can cancel or
 * "close the app" half-way; `requests` lists what was fetched, with its headers.
 */
export class MemoryDownloadStore implements DownloadStore {
  readonly files = new Map<string, number>();
  readonly stored = new Map<string, string>();
  readonly requests: DownloadSource[] = [];
  persistAsked = 0;
  spaceAnswer: StorageSpace | null = { used: 0, free: 1_000_000 };
  holdBeforeLast = false;
  private readonly served = new Map<string, ServedFile>();
  private waiting: Array<() => void> = [];

  serve(url: string, bytes: number, { chunks = 2, status = 200 } = {}): void {
    this.served.set(url, { bytes, chunks, status });
  }

  /** Lets every held save go on. */
  release(): void {
    const waiting = this.waiting;
    this.waiting = [];
    for (const go of waiting) go();
  }

  /** How many saves wait at their last piece. */
  get held(): number {
    return this.waiting.length;
  }

  async saveFile(key: string, source: DownloadSource, options: SaveFileOptions = {}): Promise<number> {
    this.requests.push(source);
    const file = this.served.get(source.url);
    if (!file) throw new TypeError(`Failed to fetch ${source.url}`);
    if (file.status < 200 || file.status > 299) throw new DownloadRefusedError(file.status);
    const piece = Math.ceil(file.bytes / file.chunks);
    for (let received = 0; received < file.bytes;) {
      if (options.signal?.aborted) throw abortError();
      if (this.holdBeforeLast && received + piece >= file.bytes) await this.heldUntilReleased(options.signal);
      received = Math.min(file.bytes, received + piece);
      options.onProgress?.(received, file.bytes);
    }
    this.files.set(key, file.bytes);
    return file.bytes;
  }

  async fileUrl(key: string): Promise<string | null> {
    return this.files.has(key) ? `memory:${key}` : null;
  }

  async fileKeys(): Promise<string[]> {
    return [...this.files.keys()];
  }

  async removeFile(key: string): Promise<void> {
    this.files.delete(key);
  }

  async records(): Promise<Map<string, string>> {
    return new Map(this.stored);
  }

  async putRecord(id: string, json: string): Promise<void> {
    this.stored.set(id, json);
  }

  async removeRecord(id: string): Promise<void> {
    this.stored.delete(id);
  }

  async space(): Promise<StorageSpace | null> {
    return this.spaceAnswer;
  }

  async persist(): Promise<void> {
    this.persistAsked += 1;
  }

  private heldUntilReleased(signal: AbortSignal | undefined): Promise<void> {
    return new Promise((resolve, reject) => {
      this.waiting.push(resolve);
      signal?.addEventListener('abort', () => reject(abortError()), { once: true });
    });
  }
}
