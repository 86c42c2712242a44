import type { Media } from '../Media/media';
import { ChangeNotifier } from '../change_notifier';
import { platform } from '../../platform';
import type { DownloadStore, StorageSpace } from '../../platform/download_store';
import { resourceHeaders } from '../../services/api_client';
import {
  documentFile,
  DownloadedItem,
  plannedFiles,
  recordId,
  type PlannedFile,
  type StoredFile,
} from './downloaded_item';
import { speechTexts } from './download_speech';

/** Where an item stands on the device. `share` runs from 0 to 1 while its files come. */
export type DownloadState =
  { kind: 'none' } | { kind: 'downloading'; share: number } | { kind: 'done'; item: DownloadedItem };

/** The speech address of one text of a document, or null when the server gives none. */
export type SpeakDocumentText = (text: string) => Promise<string | null>;

/** What a download from a list row asks the server: the item's details record, and a document's speech. */
export interface DownloadRequests {
  record(mediaId: number): Promise<Media | null>;
  speech(media: Media, text: string): Promise<string | null>;
}

/** How a download ended. */
export type DownloadOutcome = 'done' | 'cancelled' | 'failed';

interface Running {
  share: number;
  abort: AbortController;
}

const NONE: DownloadState = { kind: 'none' };

/** The items in the order of their names, whatever order the store keeps them in. */
function byName(items: readonly DownloadedItem[]): DownloadedItem[] {
  const name = (item: DownloadedItem) => item.media.file_Name ?? '';
  return [...items].sort((a, b) => name(a).localeCompare(name(b)));
}

/**
 * The items kept on the device for use without a network, and the downloads under way. An item counts
 * as downloaded only once its record is stored, which happens after every one of its files is whole;
 * files that no record names (a download cut short by the app closing, or cancelled) are removed when
 * the model loads, so a later download starts from nothing. It notifies when it has loaded, when a
 * download starts, when its whole percent changes, when it ends, and when items are removed.
 */
export class DownloadModel extends ChangeNotifier {
  /** By name. */
  items: DownloadedItem[] = [];
  space: StorageSpace | null = null;
  loaded = false;
  private readonly running = new Map<number, Running>();
  private readonly keepingDocuments = new Map<number, Promise<DownloadedItem | null>>();
  private loading: Promise<void> | null = null;
  private persistAsked = false;

  constructor(private readonly store: () => DownloadStore = () => platform().downloads) {
    super();
  }

  /** Reads the stored items once; later calls wait for the same reading. A store that cannot be read holds nothing. */
  load(): Promise<void> {
    this.loading ??= this.readStore().catch(() => {
      this.loaded = true;
      this.notifyListeners();
    });
    return this.loading;
  }

  stateOf(mediaId: number): DownloadState {
    const running = this.running.get(mediaId);
    if (running) return { kind: 'downloading', share: running.share };
    const item = this.item(mediaId);
    return item ? { kind: 'done', item } : NONE;
  }

  item(mediaId: number): DownloadedItem | null {
    return this.items.find((item) => item.mediaId === mediaId) ?? null;
  }

  get usedBytes(): number {
    return this.items.reduce((total, item) => total + item.size, 0);
  }

  /**
   * Fetches the item's files one after another, then stores its record. A document's speech is asked
   * for part by part first (through `speak`); a document without any speech is not downloaded.
   */
  download(media: Media, speak: SpeakDocumentText): Promise<DownloadOutcome> {
    return this.run(media.id, async () => ({ media, speak }));
  }

  /**
   * Downloads an item known from a list row, whose record lacks the transcript: its details record is
   * asked for first, within the download (which shows as under way from the start and can be cancelled).
   */
  downloadListed(mediaId: number, requests: DownloadRequests): Promise<DownloadOutcome> {
    return this.run(mediaId, async () => {
      const media = await requests.record(mediaId);
      return media && { media, speak: (text: string) => requests.speech(media, text) };
    });
  }

  /** Stops a download under way; what it had stored is removed. */
  cancel(mediaId: number): void {
    this.running.get(mediaId)?.abort.abort();
  }

  async remove(mediaId: number): Promise<void> {
    const item = this.item(mediaId);
    if (!item) return;
    await this.removeItems([item]);
  }

  async removeAll(): Promise<void> {
    await this.removeItems(this.items);
  }

  /** At sign-out: no item that only its account may see stays on the device. */
  async removePrivate(): Promise<void> {
    await this.load();
    for (const mediaId of this.running.keys()) this.cancel(mediaId);
    await this.removeItems(this.items.filter((item) => item.isPrivate));
  }

  /**
   * A document downloaded before its file was kept gets the file now, so that its pages show without a
   * network from then on. Resolves with the item as it then stands, or null when the file did not come
   * (or the item was removed meanwhile); it notifies once the item holds the file.
   */
  keepDocumentFile(mediaId: number): Promise<DownloadedItem | null> {
    const item = this.item(mediaId);
    if (!item || item.fileKey('document')) return Promise.resolve(item);
    let keeping = this.keepingDocuments.get(mediaId);
    if (!keeping) {
      keeping = this.addDocumentFile(item).finally(() => this.keepingDocuments.delete(mediaId));
      this.keepingDocuments.set(mediaId, keeping);
    }
    return keeping;
  }

  /** The address the player or an image loads a stored file from. */
  fileUrl(key: string): Promise<string | null> {
    return this.store().fileUrl(key);
  }

  private async run(
    mediaId: number | null,
    record: () => Promise<{ media: Media; speak: SpeakDocumentText } | null>,
  ): Promise<DownloadOutcome> {
    await this.load();
    if (mediaId === null || this.running.has(mediaId) || this.item(mediaId)) return 'failed';
    const running: Running = { share: 0, abort: new AbortController() };
    this.running.set(mediaId, running);
    this.notifyListeners();
    if (!this.persistAsked) {
      this.persistAsked = true;
      void this.store()
        .persist()
        .catch(() => undefined);
    }
    const saved: StoredFile[] = [];
    try {
      const found = await record();
      if (running.abort.signal.aborted) return this.endDownload(mediaId, saved, 'cancelled');
      if (found === null || found.media.id !== mediaId) return this.endDownload(mediaId, saved, 'failed');
      const { media, speak } = found;
      const plan = plannedFiles(media, await this.speechAddresses(media, speak));
      if (running.abort.signal.aborted) return this.endDownload(mediaId, saved, 'cancelled');
      if (plan.length === 0) return this.endDownload(mediaId, saved, 'failed');
      for (const [index, file] of plan.entries()) {
        saved.push(await this.saveFile(file, running, index, plan.length));
      }
      const item = new DownloadedItem(media, saved);
      await this.store().putRecord(recordId(mediaId), JSON.stringify(item.toJson()));
      this.items = byName([...this.items, item]);
      return this.endDownload(mediaId, [], 'done');
    } catch {
      return this.endDownload(mediaId, saved, running.abort.signal.aborted ? 'cancelled' : 'failed');
    }
  }

  private async readStore(): Promise<void> {
    const store = this.store();
    const records = await store.records().catch(() => new Map<string, string>());
    const items: DownloadedItem[] = [];
    for (const [id, text] of records) {
      const item = DownloadedItem.fromJsonText(text);
      if (item) items.push(item);
      else await store.removeRecord(id).catch(() => undefined);
    }
    const named = new Set(items.flatMap((item) => item.files.map((file) => file.key)));
    const keys = await store.fileKeys().catch(() => []);
    await Promise.all(
      keys.filter((key) => !named.has(key)).map((key) => store.removeFile(key).catch(() => undefined)),
    );
    this.items = byName(items);
    this.space = await store.space().catch(() => null);
    this.loaded = true;
    this.notifyListeners();
  }

  private async addDocumentFile(item: DownloadedItem): Promise<DownloadedItem | null> {
    const file = documentFile(item.media);
    if (!file) return null;
    const store = this.store();
    try {
      const size = await store.saveFile(file.key, {
        url: file.url,
        headers: await resourceHeaders(file.url),
      });
      if (this.item(item.mediaId) !== item) {
        await store.removeFile(file.key);
        return null;
      }
      const kept = new DownloadedItem(item.media, [...item.files, { key: file.key, role: file.role, size }]);
      await store.putRecord(recordId(item.mediaId), JSON.stringify(kept.toJson()));
      this.items = this.items.map((each) => (each === item ? kept : each));
      this.space = await store.space().catch(() => null);
      this.notifyListeners();
      return kept;
    } catch {
      await store.removeFile(file.key).catch(() => undefined);
      return null;
    }
  }

  private async speechAddresses(media: Media, speak: SpeakDocumentText): Promise<string[]> {
    const addresses: string[] = [];
    for (const text of speechTexts(media)) {
      const address = await speak(text);
      if (address === null) return [];
      addresses.push(address);
    }
    return addresses;
  }

  private async saveFile(
    file: PlannedFile,
    running: Running,
    index: number,
    count: number,
  ): Promise<StoredFile> {
    const headers = await resourceHeaders(file.url);
    const size = await this.store().saveFile(
      file.key,
      { url: file.url, headers },
      {
        signal: running.abort.signal,
        onProgress: (received, total) =>
          this.progress(running, (index + (total ? received / total : 0)) / count),
      },
    );
    this.progress(running, (index + 1) / count);
    return { key: file.key, role: file.role, size };
  }

  private progress(running: Running, share: number): void {
    const percent = (value: number) => Math.floor(value * 100);
    const changed = percent(share) !== percent(running.share);
    running.share = share;
    if (changed) this.notifyListeners();
  }

  private async endDownload(
    mediaId: number,
    left: readonly StoredFile[],
    outcome: DownloadOutcome,
  ): Promise<DownloadOutcome> {
    await Promise.all(
      left.map((file) =>
        this.store()
          .removeFile(file.key)
          .catch(() => undefined),
      ),
    );
    this.running.delete(mediaId);
    this.space = await this.store()
      .space()
      .catch(() => null);
    this.notifyListeners();
    return outcome;
  }

  private async removeItems(items: readonly DownloadedItem[]): Promise<void> {
    if (items.length === 0) return;
    const store = this.store();
    for (const item of items) {
      // The record goes first: an item is never shown with files already gone.
      await store.removeRecord(recordId(item.mediaId));
      await Promise.all(item.files.map((file) => store.removeFile(file.key)));
    }
    const removed = new Set(items);
    this.items = this.items.filter((item) => !removed.has(item));
    this.space = await store.space().catch(() => null);
    this.notifyListeners();
  }
}
