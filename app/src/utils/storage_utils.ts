import { Media } from '../models/Media/media';
import { decodeList } from '../models/response_json';
import { User } from '../models/User/user';
import { platform } from '../platform';
import { storageKeys } from './storage_keys';

/** The one way the app keeps data on the device between runs. */
export class StorageUtils {
  /** Keeps the first cookie of a "set-cookie" value (name=value), exactly as written. */
  static async setToken(setCookie: string | undefined): Promise<void> {
    if (setCookie === undefined) throw new Error('The sign-in answer carried no session cookie');
    const token = setCookie.split(';')[0] ?? setCookie;
    await platform().secureStore.write(storageKeys.token, token);
  }

  static async getToken(): Promise<string | null> {
    return platform().secureStore.read(storageKeys.token);
  }

  /** Starts both deletions and returns without waiting for them; their failures are not reported. */
  static async removeToken(): Promise<void> {
    platform().secureStore.delete(storageKeys.token).catch(ignore);
    const preferences = await platform().preferences.obtain();
    preferences.remove(storageKeys.loggedIn).catch(ignore);
  }

  static async storeUser(userJson: Record<string, unknown>): Promise<void> {
    await platform().secureStore.write(storageKeys.currentUser, JSON.stringify(userJson));
  }

  /** Fails when no user is stored or the stored record cannot be decoded. */
  static async getUser(): Promise<User> {
    const text = await platform().secureStore.read(storageKeys.currentUser);
    if (text === null) throw new Error('No signed-in user is stored');
    return User.fromJson(JSON.parse(text));
  }

  static async removeUser(): Promise<void> {
    try {
      platform().secureStore.delete(storageKeys.currentUser).catch(ignore);
    } catch {
      // never fails
    }
  }

  static async storeLoggedIn(): Promise<void> {
    const preferences = await platform().preferences.obtain();
    await preferences.setBool(storageKeys.loggedIn, true);
  }

  static async checkLoggedIn(): Promise<boolean> {
    const preferences = await platform().preferences.obtain();
    return preferences.getBool(storageKeys.loggedIn) ?? false;
  }

  /** Whether the player shows captions; they are shown until the user turns them off. */
  static async getCaptionsShown(): Promise<boolean> {
    const preferences = await platform().preferences.obtain();
    return preferences.getBool(storageKeys.captionsShown) ?? true;
  }

  static async setCaptionsShown(shown: boolean): Promise<void> {
    const preferences = await platform().preferences.obtain();
    preferences.setBool(storageKeys.captionsShown, shown).catch(ignore);
  }

  static async setWalkThroughSeen(): Promise<void> {
    const preferences = await platform().preferences.obtain();
    preferences.setBool(storageKeys.seen, true).catch(ignore);
  }

  /**
   * Adds a searched keyword. The very first one is stored as typed; later ones are trimmed and
   * de-duplicated (case-sensitively), each keeping its first place.
   */
  static async storeKeywords(keyword: string): Promise<void> {
    const preferences = await platform().preferences.obtain();
    const stored = preferences.getStringList(storageKeys.searchKeywords);
    const next = stored ? [...new Set([...stored, keyword.trim()])] : [keyword];
    preferences.setStringList(storageKeys.searchKeywords, next).catch(ignore);
  }

  static async getKeywords(): Promise<string[]> {
    const preferences = await platform().preferences.obtain();
    return preferences.getStringList(storageKeys.searchKeywords) ?? [];
  }

  /** Removes one keyword in any letter case, or, without a (non-empty) keyword, the whole list. */
  static async clearSearchKeywords(keyword?: string): Promise<void> {
    const preferences = await platform().preferences.obtain();
    if (keyword) {
      // Without a stored list there is nothing to remove, and nothing is written.
      const stored = preferences.getStringList(storageKeys.searchKeywords);
      if (!stored) return;
      const lower = keyword.toLowerCase();
      const next = stored.filter((entry) => entry.toLowerCase() !== lower);
      preferences.setStringList(storageKeys.searchKeywords, next).catch(ignore);
      return;
    }
    await preferences.remove(storageKeys.searchKeywords);
  }

  /** Replaces the stored page of search results; an empty page leaves the one before it. */
  static async storeRecentSearch(mediaJson: ReadonlyArray<Record<string, unknown>>): Promise<void> {
    if (mediaJson.length === 0) return;
    await platform().secureStore.write(storageKeys.recentSearch, JSON.stringify(mediaJson));
  }

  /**
   * The last stored page of search results. A damaged value fails with the parser's error or, when it
   * is no list of media, with the records' `DecodeError`; the value is left as it is.
   */
  static async getRecentSearch(): Promise<Media[]> {
    const store = platform().secureStore;
    if (!(await store.containsKey(storageKeys.recentSearch))) return [];
    const stored = await store.read(storageKeys.recentSearch);
    if (stored === null) return [];
    return decodeList(JSON.parse(stored), Media.fromJson);
  }

  /** Sign-out: starts both deletions, ignores their failures and returns at once. */
  static async removeSearchMedia(): Promise<void> {
    try {
      platform().secureStore.delete(storageKeys.recentSearch).catch(ignore);
      platform()
        .preferences.obtain()
        .then((preferences) => preferences.remove(storageKeys.searchKeywords))
        .catch(ignore);
    } catch {
      // errors at sign-out are ignored
    }
  }
}

function ignore(): void {}
