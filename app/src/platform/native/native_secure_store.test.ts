/*
 * Tests the secure store adapter over a map that plays the system keychain, reached through the
 * plugin's internal methods. Reads that the system refuses must look like an empty store, while
 * refused writes must reach the caller. The last test follows a refused read up to the session
 * token that the app asks for.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakeNativeBridge } from './testing/fake_native_bridge';

const bridge = installFakeNativeBridge();
const { NativeSecureStore } = await import('./native_secure_store');
const { StorageUtils } = await import('../../utils/storage_utils');
const { installPlatform } = await import('../index');
const { installMemoryPlatform } = await import('../memory/memory_platform');

const store = new NativeSecureStore();
const keychain = new Map<string, string>();
/**
 * The plugin puts its own prefix before the adapter's key, so `userToken` arrives at the bridge
 * under this name.
 */
const STORED_KEY = 'capacitor-storage_userToken';

beforeEach(() => {
  bridge.reset();
  keychain.clear();
  bridge.answer('SecureStorage', 'internalSetItem', ({ prefixedKey, data }) => {
    keychain.set(String(prefixedKey), String(data));
  });
  bridge.answer('SecureStorage', 'internalGetItem', ({ prefixedKey }) => ({
    data: keychain.get(String(prefixedKey)) ?? null,
  }));
  bridge.answer('SecureStorage', 'internalRemoveItem', ({ prefixedKey }) => ({
    success: keychain.delete(String(prefixedKey)),
  }));
});

describe('NativeSecureStore', () => {
  it('keeps texts in the system store, unchanged', async () => {
    await store.write('userToken', 'sid=a"b;c');
    // The quote and semicolon show that the text is stored raw: JSON encoding would have added
    // outer quotes and escaped the inner one.
    expect(keychain.get(STORED_KEY)).toBe('sid=a"b;c');
    expect(await store.read('userToken')).toBe('sid=a"b;c');
    expect(await store.containsKey('userToken')).toBe(true);
    await store.delete('userToken');
    expect(await store.read('userToken')).toBeNull();
    expect(await store.containsKey('userToken')).toBe(false);
  });

  it.each([
    ['a locked device', 'osError'],
    ['a key lost in a restore', 'unknownError'],
  ])('reads as empty when the system refuses the store (%s)', async (_case, code) => {
    // A value is present, so the null below can only come from the refusal, not from a missing
    // key.
    keychain.set(STORED_KEY, 'sid=abc');
    bridge.refuse('SecureStorage', 'internalGetItem', 'The operation could not be completed', code);
    expect(await store.read('userToken')).toBeNull();
    expect(await store.containsKey('userToken')).toBe(false);
  });

  it('reports a write that the system refuses', async () => {
    // Unlike a read, a write has no catch in the adapter, so the caller learns that nothing was
    // saved.
    bridge.refuse('SecureStorage', 'internalSetItem', 'Keystore unavailable', 'osError');
    await expect(store.write('userToken', 'sid=abc')).rejects.toThrow('Keystore unavailable');
  });

  it('leaves a user whose store is refused signed out: no session is sent', async () => {
    // The memory platform serves everything except the secure store, which is replaced by the
    // adapter under test.
    installPlatform({ ...installMemoryPlatform(), secureStore: store });
    bridge.refuse('SecureStorage', 'internalGetItem', 'User interaction is not allowed', 'osError');
    expect(await StorageUtils.getToken()).toBeNull();
  });
});
