/*
 * Checks how `NativeHttpClient` translates between the app's requests and the native plugins,
 * which the fake bridge replaces. A request first copies its session cookie into the web view's
 * jar and then goes to `CapacitorHttp`; the tests read both from the bridge's recorded calls. On
 * the way back, header names are lowered and the body is turned into text again, which depends on
 * the content type and the platform.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakeNativeBridge } from './testing/fake_native_bridge';

/**
 * No platform is passed, and the escaped JSON string case further down passes only on the Android
 * path, so the fake's default has to be Android.
 */
const bridge = installFakeNativeBridge();
const { NativeHttpClient } = await import('./native_http_client');

/**
 * One client serves the whole file, as the class keeps no state between requests.
 */
const client = new NativeHttpClient();
const API = 'https://api.kelsora.example/api/api/VideoData/GetThumbnail?videoId=7';

function answerWith(response: { status?: number; headers?: Record<string, string>; data?: unknown }) {
  // The given fields are spread last and so override the defaults; a test that passes only `data`
  // gets status 200 and no headers.
  bridge.answer('CapacitorHttp', 'request', () => ({ status: 200, headers: {}, url: API, ...response }));
}

beforeEach(() => bridge.reset());

describe('NativeHttpClient', () => {
  it('writes "Cookie" and "referer" as the services wrote them', async () => {
    answerWith({ data: '' });
    await client.send({
      method: 'GET',
      url: API,
      headers: { 'Content-Type': 'application/json; charset=UTF-8', Cookie: 'sid=abc', referer: API },
    });
    const [sent] = bridge.callsTo('CapacitorHttp', 'request');
    // The names are compared as spelled. The client ignores case only when it looks for the
    // session cookie, and sends the headers on untouched.
    expect(sent).toMatchObject({
      method: 'GET',
      url: API,
      headers: { 'Content-Type': 'application/json; charset=UTF-8', Cookie: 'sid=abc', referer: API },
    });
  });

  it('reads "set-cookie" back, with every header name in lower case', async () => {
    answerWith({
      headers: { 'Set-Cookie': 'sid=new; Path=/; HttpOnly', 'Content-Type': 'text/plain' },
      data: 'ok',
    });
    const response = await client.send({ method: 'POST', url: API, headers: {}, body: '{}' });
    // Only the names are lowered; the values, with "Path" and "HttpOnly" in them, stay as they
    // came.
    expect(response).toEqual({
      status: 200,
      headers: { 'set-cookie': 'sid=new; Path=/; HttpOnly', 'content-type': 'text/plain' },
      body: 'ok',
    });
  });

  it('puts the session cookie into the web view jar for the API origin before the request leaves', async () => {
    answerWith({ data: '' });
    // The cookie is split at its first equals sign, so `sid=a=b` gives the key "sid" and the value
    // "a=b".
    await client.send({ method: 'POST', url: API, headers: { Cookie: 'sid=a=b' }, body: '{}' });
    expect(bridge.calls.map((call) => `${call.plugin}.${call.method}`)).toEqual([
      'CapacitorCookies.setCookie',
      'CapacitorHttp.request',
    ]);
    // The address is cut down to its origin, without path or query. The cross-site marks travel
    // inside `path`.
    expect(bridge.callsTo('CapacitorCookies', 'setCookie')).toEqual([
      { url: 'https://api.kelsora.example', key: 'sid', value: 'a=b', path: '/; SameSite=None; Secure' },
    ]);
  });

  it('leaves a cookie for a server over plain HTTP without the cross-site marks, which need HTTPS', async () => {
    answerWith({ data: '' });
    await client.send({
      method: 'GET',
      url: 'http://192.168.1.20:8080/api/x',
      headers: { Cookie: 'sid=abc' },
    });
    // The port belongs to the origin and is kept.
    expect(bridge.callsTo('CapacitorCookies', 'setCookie')).toEqual([
      { url: 'http://192.168.1.20:8080', key: 'sid', value: 'abc', path: '/' },
    ]);
  });

  // Without a header there is no token, and "null" has no equals sign, so both cases return before
  // the jar is called.
  it.each([
    ['no session header', {}],
    ['a session header without a cookie in it', { Cookie: 'null' }],
  ])('leaves the jar alone for %s', async (_case, headers) => {
    answerWith({ data: '' });
    await client.send({ method: 'POST', url: API, headers, body: '{}' });
    expect(bridge.callsTo('CapacitorCookies', 'setCookie')).toEqual([]);
  });

  it('still sends the request when the jar refuses the cookie', async () => {
    // The cookie is shared before the request is sent, so an uncaught refusal here would stop the
    // request as well.
    bridge.refuse('CapacitorCookies', 'setCookie', 'no jar');
    answerWith({ data: 'fine' });
    const response = await client.send({ method: 'GET', url: API, headers: { Cookie: 'sid=abc' } });
    expect(response.body).toBe('fine');
  });

  it('rejects as fetch does when the server cannot be reached, keeping the native error', async () => {
    bridge.refuse('CapacitorHttp', 'request', 'Unable to resolve host');
    // Both assertions look at this one promise, so a single request is checked for its error class
    // and for its cause.
    const failure = client.send({ method: 'GET', url: API, headers: {} });
    await expect(failure).rejects.toBeInstanceOf(TypeError);
    await expect(failure).rejects.toMatchObject({ cause: { message: 'Unable to resolve host' } });
  });

  // The escaped string becomes valid JSON once quotes are put round it, so it comes back in that
  // form. JSON null is not a string and is written out as "null", while an empty body is returned
  // before any quoting, which would otherwise turn it into a pair of quotes.
  it.each([
    ['a JSON object the shell decoded', 'application/json; charset=utf-8', { a: [1, 'x'] }, '{"a":[1,"x"]}'],
    ['a JSON array', 'application/json', [{ id: 1 }], '[{"id":1}]'],
    [
      'a JSON string value, escaped and unquoted by Android',
      'application/json',
      'say \\"hi\\"',
      '"say \\"hi\\""',
    ],
    ['a JSON null', 'application/json', null, 'null'],
    ['an empty JSON answer', 'application/json', '', ''],
    ['a plain text', 'text/plain', 'just text', 'just text'],
  ])('hands back %s as the text the server sent', async (_case, contentType, data, body) => {
    answerWith({ headers: { 'Content-Type': contentType }, data });
    const response = await client.send({ method: 'GET', url: API, headers: {} });
    expect(response.body).toBe(body);
  });

  it('sends a multipart upload as text fields in order, then the file, with the headers as written', async () => {
    answerWith({ status: 201, headers: { 'Content-Type': 'text/plain' }, data: 'stored' });
    const response = await client.sendMultipart({
      method: 'POST',
      url: API,
      headers: { cookie: 'sid=abc' },
      fields: [
        ['Title', 'Coral'],
        ['IsPublic', 'true'],
      ],
      file: {
        field: 'file',
        fileName: 'reef.mp4',
        data: new Blob([new Uint8Array([0, 1, 254, 255])], { type: 'video/mp4' }),
      },
    });
    // The jar gets the cookie here too, but that call is recorded under another plugin, so the
    // upload is the first entry of this list.
    const [sent] = bridge.callsTo('CapacitorHttp', 'request');
    // The bytes 0, 1, 254 encode to "AAH+" and the remaining 255 to "/w==". The content type
    // carries no boundary, because the native side adds it, and the file's type comes from the
    // blob.
    expect(sent).toMatchObject({
      method: 'POST',
      headers: { cookie: 'sid=abc', 'Content-Type': 'multipart/form-data' },
      dataType: 'formData',
      data: [
        { key: 'Title', value: 'Coral', type: 'string' },
        { key: 'IsPublic', value: 'true', type: 'string' },
        {
          key: 'file',
          value: 'AAH+/w==',
          type: 'base64File',
          fileName: 'reef.mp4',
          contentType: 'video/mp4',
        },
      ],
    });
    expect(response.status).toBe(201);
    // The body was already read in full when `sendMultipart` resolved; `readBody()` only hands it
    // over.
    expect(await response.readBody()).toBe('stored');
  });
});
