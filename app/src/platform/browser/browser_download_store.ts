import { DownloadRefusedError } from '../download_store';
import type { DownloadSource, DownloadStore, SaveFileOptions, StorageSpace } from '../download_store';
import { openDatabase, storeRequest } from './indexed_db';

const FILES_CACHE = 'kelsora-downloads';
const DATABASE = 'kelsora-downloads';
const RECORDS = 'records';
/** The cache holds a file under this made-up address on the page's own origin. */
const FILE_PATH = '/downloaded-files/';

function cacheAddress(key: string): string {
  return new URL(FILE_PATH + encodeURIComponent(key), globalThis.location.origin).href;
}

/** The bytes of `response`, read as they arrive so that the progress can be told. */
async function readBody(response: Response, options: SaveFileOptions): Promise<Blob> {
  const declared = Number(response.headers.get('content-length'));
  const total = Number.isFinite(declared) && declared > 0 ? declared : null;
  const type = response.headers.get('content-type') ?? '';
  if (!response.body) return new Blob([await response.arrayBuffer()], { type });
  const chunks: Uint8Array<ArrayBuffer>[] = [];
  let received = 0;
  const reader = response.body.getReader();
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    received += value.byteLength;
    options.onProgress?.(received, total);
  }
  return new Blob(chunks, { type });
}

/**
 * Media bytes in Cache Storage (made for large responses, outside the quota of the page's memory) and
 * records in IndexedDB. A file goes into the cache only once all its bytes are in, so a save cut short
 * leaves nothing. The player and images load a file through a Blob address made once per key.
 */
export class BrowserDownloadStore implements DownloadStore {
  private database: Promise<IDBDatabase> | undefined;
  private readonly addresses = new Map<string, string>();

  async saveFile(key: string, source: DownloadSource, options: SaveFileOptions = {}): Promise<number> {
    // The page's cookie carries the session; the headers a browser forbids are left to it.
    const response = await fetch(source.url, { signal: options.signal, credentials: 'same-origin' });
    if (!response.ok) throw new DownloadRefusedError(response.status);
    const blob = await readBody(response, options);
    const cache = await caches.open(FILES_CACHE);
    await cache.put(
      cacheAddress(key),
      new Response(blob, { headers: { 'content-type': blob.type, 'content-length': String(blob.size) } }),
    );
    this.forgetAddress(key);
    return blob.size;
  }

  async fileUrl(key: string): Promise<string | null> {
    const known = this.addresses.get(key);
    if (known) return known;
    const cache = await caches.open(FILES_CACHE);
    const response = await cache.match(cacheAddress(key));
    if (!response) return null;
    const address = URL.createObjectURL(await response.blob());
    this.addresses.set(key, address);
    return address;
  }

  async fileKeys(): Promise<string[]> {
    const cache = await caches.open(FILES_CACHE);
    const requests = await cache.keys();
    return requests
      .map((request) => new URL(request.url).pathname)
      .filter((path) => path.startsWith(FILE_PATH))
      .map((path) => decodeURIComponent(path.slice(FILE_PATH.length)));
  }

  async removeFile(key: string): Promise<void> {
    this.forgetAddress(key);
    const cache = await caches.open(FILES_CACHE);
    await cache.delete(cacheAddress(key));
  }

  async records(): Promise<Map<string, string>> {
    const ids = await this.request<IDBValidKey[]>('readonly', (store) => store.getAllKeys());
    const values = await this.request<unknown[]>('readonly', (store) => store.getAll());
    const records = new Map<string, string>();
    ids.forEach((id, index) => {
      const value = values[index];
      if (typeof id === 'string' && typeof value === 'string') records.set(id, value);
    });
    return records;
  }

  async putRecord(id: string, json: string): Promise<void> {
    await this.request('readwrite', (store) => store.put(json, id));
  }

  async removeRecord(id: string): Promise<void> {
    await this.request('readwrite', (store) => store.delete(id));
  }

  async space(): Promise<StorageSpace | null> {
    if (!navigator.storage?.estimate) return null;
    const { usage, quota } = await navigator.storage.estimate();
    if (usage === undefined) return null;
    return { used: usage, free: quota === undefined ? null : Math.max(0, quota - usage) };
  }

  async persist(): Promise<void> {
    await navigator.storage?.persist?.();
  }

  private forgetAddress(key: string): void {
    const address = this.addresses.get(key);
    if (address) URL.revokeObjectURL(address);
    this.addresses.delete(key);
  }

  private request<T>(mode: IDBTransactionMode, operation: (store: IDBObjectStore) => IDBRequest): Promise<T> {
    this.database ??= openDatabase(DATABASE, [RECORDS]);
    return storeRequest<T>(this.database, RECORDS, mode, operation);
  }
}
