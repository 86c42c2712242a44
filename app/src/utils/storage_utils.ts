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

  static async setWalkThroughSeen(): Promise<void> {
    const preferences = await platform().preferences.obtain();
    preferences.setBool(storageKeys.seen, true).catch(ignore);
  }
}

function ignore(): void {}
