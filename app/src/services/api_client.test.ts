import { describe, expect, it } from 'vitest';
import { storageKeys } from '../utils/storage_keys';
import { sendWithSession, uploadWithSession } from './api_client';
import { API, useBackend } from './service_test_fixture';

const requests = [
  { kind: 'JSON request', send: () => sendWithSession({ method: 'GET', url: `${API}api/VideoGroup/List` }) },
  {
    kind: 'upload',
    send: () =>
      uploadWithSession(`${API}api/VideoData/Upload`, [], 'file', { path: 'a.pdf', data: new Blob([]) }),
  },
];

describe.each(requests)('a $kind carrying the session', ({ send }) => {
  const backend = useBackend();

  it('leaves the cookie header out when no token is stored', async () => {
    backend().secureStore.values.delete(storageKeys.token);

    await send();

    const headerNames = Object.keys(backend().http.last?.headers ?? {}).map((name) => name.toLowerCase());
    expect(headerNames).not.toContain('cookie');
  });

  it('fails without sending when the token cannot be read', async () => {
    backend().secureStore.failWith = new Error('keychain locked');

    await expect(send()).rejects.toThrow('keychain locked');
    expect(backend().http.requests).toEqual([]);
  });
});
