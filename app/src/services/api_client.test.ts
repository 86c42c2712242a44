/*
 * Checks how requests pick up the stored session and how one answer is sorted into a result kind.
 * The first suite runs the same two cases over a JSON request and an upload, changing the fake
 * secure store before sending and looking at what reached the fake HTTP client. The later suites
 * need no backend: they pass ready-made responses, or a rejecting sender, straight to the
 * functions.
 */
import { describe, expect, it } from 'vitest';
import { storageKeys } from '../utils/storage_keys';
import { GENERAL_ERROR } from '../models/response_json';
import type { HttpResponse } from '../platform/http';
import { ok } from '../platform/memory/fake_http_client';
import {
  messageMember,
  messageText,
  readResponse,
  request,
  sendWithSession,
  uploadWithSession,
  type ApiResult,
} from './api_client';
import { API, useBackend } from './service_test_fixture';

/**
 * Both senders build their session header through the same helper but spell its name differently,
 * so each rule is checked on both.
 */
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

    // Names are lowered because the JSON request uses "Cookie" and the upload "cookie".
    const headerNames = Object.keys(backend().http.last?.headers ?? {}).map((name) => name.toLowerCase());
    expect(headerNames).not.toContain('cookie');
  });

  // The token is awaited while the headers are being built, before the HTTP client is called, so a
  // store failure rejects the call and leaves the request list empty.
  it('fails without sending when the token cannot be read', async () => {
    backend().secureStore.failWith = new Error('keychain locked');

    await expect(send()).rejects.toThrow('keychain locked');
    expect(backend().http.requests).toEqual([]);
  });
});

describe('readResponse', () => {
  // No refuses is given, so 400 is the one refusal. The 401 row therefore gets past the message
  // reader to the session check, and 503 falls through to failed.
  const reading = { accepts: [200, 201], decode: (json: unknown) => json, message: messageText };

  it.each<[string, HttpResponse, ApiResult<unknown>['kind'], unknown]>([
    ['a success, decoded', ok({ id: 1 }), 'ok', { id: 1 }],
    ['another accepted status', ok([], 201), 'ok', []],
    ['a success whose body is no JSON', ok('<html>'), 'failed', undefined],
    ['a refusal with a JSON text', ok('"Name taken"', 400), 'refused', 'Name taken'],
    ['a refusal without one', ok({ error: 'x' }, 400), 'refused', GENERAL_ERROR],
    ['a 401', ok('', 401), 'unauthorised', undefined],
    ['a status the operation does not expect', ok('"Down"', 503), 'failed', undefined],
  ])('reads %s', (_, response, kind, content) => {
    const result = readResponse(response, reading);
    expect(result.kind).toBe(kind);
    // The kind guards narrow the union; for the other kinds the content column goes unchecked.
    if (result.kind === 'ok') expect(result.value).toEqual(content);
    if (result.kind === 'refused') expect(result.message).toBe(content);
  });

  // Without decode the body never reaches the parser. Without message the 400 is passed over,
  // although it is a refusal by default, and ends as an unexpected status.
  it('leaves a success body unread without a decoder, and reads a refusal only with a message reader', () => {
    expect(readResponse(ok(''), {})).toEqual({ kind: 'ok', value: undefined });
    expect(readResponse(ok('"No"', 400), {}).kind).toBe('failed');
  });

  // Refusals are tried before the 401 check, so "any" claims the 401 and the caller sees a message
  // instead of an ended session.
  it('reads every status as a refusal where the operation says so, a 401 included', () => {
    expect(
      readResponse(ok({ message: 'Expired' }, 401), { refuses: 'any', message: messageMember('message') }),
    ).toEqual({ kind: 'refused', message: 'Expired' });
  });
});

describe('request', () => {
  it('settles a request that fails as a failed result instead of rejecting', async () => {
    const error = new Error('offline');
    await expect(request(() => Promise.reject(error), {})).resolves.toEqual({ kind: 'failed', error });
  });
});
