import { Capacitor } from '@capacitor/core';
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { abortError, untilAborted } from '../http';
import type { DownloadSource, DownloadStore, SaveFileOptions, StorageSpace } from '../download_store';

const FILES = 'downloads/files';
const PARTIAL = 'downloads/partial';
const RECORDS = 'downloads/records';
const RECORD_ENDING = '.json';
const place = { directory: Directory.Data } as const;

async function names(path: string): Promise<string[]> {
  try {
    const { files } = await Filesystem.readdir({ path, ...place });
    return files.map((file) => file.name);
  } catch {
    // The folder is made by the first download.
    return [];
  }
}

async function removeIfThere(path: string): Promise<void> {
  try {
    await Filesystem.deleteFile({ path, ...place });
  } catch {
    // Nothing was there.
  }
}

/**
 * Files and records in the app's own data folder, which the system keeps until the app is removed and
 * never shows to other apps. The file is written by the plugin's native download (which sends the
 * session header as given) to a partial path and moved into place once whole, so a download cut short
 * by the app closing is never taken for a whole file.
 */
export class NativeDownloadStore implements DownloadStore {
  async saveFile(key: string, source: DownloadSource, options: SaveFileOptions = {}): Promise<number> {
    const partial = `${PARTIAL}/${key}`;
    const listener = await Filesystem.addListener('progress', (status) => {
      if (status.url === source.url) options.onProgress?.(status.bytes, status.contentLength || null);
    });
    try {
      // The native download cannot be stopped once sent: an abort leaves it to finish, then drops it.
      const download = Filesystem.downloadFile({
        url: source.url,
        headers: source.headers,
        path: partial,
        progress: options.onProgress !== undefined,
        recursive: true,
        ...place,
      });
      void download.then(
        () => (options.signal?.aborted ? removeIfThere(partial) : undefined),
        () => undefined,
      );
      await untilAborted(download, options.signal);
      if (options.signal?.aborted) throw abortError();
      await removeIfThere(`${FILES}/${key}`);
      await Filesystem.mkdir({ path: FILES, recursive: true, ...place }).catch(() => undefined);
      await Filesystem.rename({ from: partial, to: `${FILES}/${key}`, directory: Directory.Data });
      const { size } = await Filesystem.stat({ path: `${FILES}/${key}`, ...place });
      return size;
    } finally {
      await listener.remove();
    }
  }

  async fileUrl(key: string): Promise<string | null> {
    try {
      const { uri } = await Filesystem.getUri({ path: `${FILES}/${key}`, ...place });
      await Filesystem.stat({ path: `${FILES}/${key}`, ...place });
      return Capacitor.convertFileSrc(uri);
    } catch {
      return null;
    }
  }

  async fileKeys(): Promise<string[]> {
    // A partial file left by a closed app is reported too, so that it is cleared like any other orphan.
    return [...(await names(FILES)), ...(await names(PARTIAL))];
  }

  async removeFile(key: string): Promise<void> {
    await removeIfThere(`${FILES}/${key}`);
    await removeIfThere(`${PARTIAL}/${key}`);
  }

  async records(): Promise<Map<string, string>> {
    const records = new Map<string, string>();
    for (const name of await names(RECORDS)) {
      if (!name.endsWith(RECORD_ENDING)) continue;
      const { data } = await Filesystem.readFile({
        path: `${RECORDS}/${name}`,
        encoding: Encoding.UTF8,
        ...place,
      });
      if (typeof data === 'string') records.set(name.slice(0, -RECORD_ENDING.length), data);
    }
    return records;
  }

  async putRecord(id: string, json: string): Promise<void> {
    await Filesystem.writeFile({
      path: `${RECORDS}/${id}${RECORD_ENDING}`,
      data: json,
      encoding: Encoding.UTF8,
      recursive: true,
      ...place,
    });
  }

  async removeRecord(id: string): Promise<void> {
    await removeIfThere(`${RECORDS}/${id}${RECORD_ENDING}`);
  }

  /** The plugin tells no free space; the list then shows what the downloads take. */
  async space(): Promise<StorageSpace | null> {
    return null;
  }

  /** The app's data folder is kept already. */
  async persist(): Promise<void> {}
}
