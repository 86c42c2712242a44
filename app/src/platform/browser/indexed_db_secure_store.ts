/*
 * Encrypts strings on their way into IndexedDB and decrypts them on the way out. Sealed values and
 * the key sit in two object stores of one database. The open database and the key are each held as
 * a promise that first use creates; reads that find an entry and all writes need both, while
 * deletes and presence checks never touch the key.
 */
import { openDatabase, storeRequest } from './indexed_db';
import type { SecureStore } from '../secure_store';

/**
 * Stores are created only when the database is new, so a name added to the list later would be
 * missing where the database already exists.
 */
const DATABASE = 'kelsora-secure';
const VALUES = 'values';
const KEYS = 'keys';
const KEY_ID = 'aes-gcm';

interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

/**
 * Values sealed with AES-GCM under a non-extractable key that only this origin's IndexedDB holds:
 * script on the page can use the key but never read it out.
 */
export class IndexedDbSecureStore implements SecureStore {
  private database: Promise<IDBDatabase> | undefined;
  private key: Promise<CryptoKey> | undefined;

  async read(key: string): Promise<string | null> {
    const sealed = await this.request<Sealed | undefined>(VALUES, 'readonly', (s) => s.get(key));
    // Returning here means that looking up an absent entry never generates a key.
    if (!sealed) return null;
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.iv },
      await this.cipherKey(),
      sealed.data,
    );
    return new TextDecoder().decode(plain);
  }

  async write(key: string, value: string): Promise<void> {
    // AES-GCM loses its protection if an iv repeats under one key, so each write draws a new one,
    // even when overwriting.
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      await this.cipherKey(),
      new TextEncoder().encode(value),
    );
    await this.request(VALUES, 'readwrite', (s) => s.put({ iv, data } satisfies Sealed, key));
  }

  async delete(key: string): Promise<void> {
    await this.request(VALUES, 'readwrite', (s) => s.delete(key));
  }

  async containsKey(key: string): Promise<boolean> {
    const count = await this.request<number>(VALUES, 'readonly', (s) => s.count(key));
    return count > 0;
  }

  private cipherKey(): Promise<CryptoKey> {
    // Caching the promise rather than the key lets overlapping first calls on this instance share
    // one lookup instead of generating two keys, where the later would overwrite the earlier.
    this.key ??= (async () => {
      const stored = await this.request<CryptoKey | undefined>(KEYS, 'readonly', (s) => s.get(KEY_ID));
      if (stored) return stored;
      const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      // Waiting for the commit keeps values from being sealed under a key that was not stored.
      await this.request(KEYS, 'readwrite', (s) => s.put(created, KEY_ID));
      return created;
    })();
    return this.key;
  }

  private request<T>(
    storeName: string,
    mode: IDBTransactionMode,
    operation: (store: IDBObjectStore) => IDBRequest,
  ): Promise<T> {
    this.database ??= openDatabase(DATABASE, [VALUES, KEYS]);
    return storeRequest<T>(this.database, storeName, mode, operation);
  }
}
