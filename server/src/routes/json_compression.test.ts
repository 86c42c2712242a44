/*
 * Checks which answers leave the server compressed, by injecting requests into the app and
 * decoding the raw bytes by hand. Setup fills a feed big enough to be compressed; the tests then
 * ask for it under different Accept-Encoding values, for a page past its end, and for part of a
 * stored file.
 */
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MIN_COMPRESSED_BYTES } from './json_compression';
import { fakePipeline } from './testing/fake_pipeline';
import { startTestServer, type TestServer, type TestUser } from './testing/test_server';

let server: TestServer;
let user: TestUser;

const FEED = { SearchString: '', PageId: 0, SectionId: '1' };

/** The answer as it came over the wire: fetch would decode it, so it is asked for by hand. */
async function raw(path: string, body: unknown, acceptEncoding: string) {
  const answer = await server.app.inject({
    method: 'POST',
    url: `/api/${path}`,
    headers: { 'content-type': 'application/json', cookie: user.cookie, 'accept-encoding': acceptEncoding },
    payload: JSON.stringify(body),
  });
  return { headers: answer.headers, bytes: answer.rawPayload };
}

beforeAll(async () => {
  server = await startTestServer({ pipeline: fakePipeline(['tides']) });
  user = await server.newUser('Clara Compress');
  // Eight descriptions of 200 letters make 1600 letters, against a threshold of 1024 bytes, and
  // eight items still fit on one page.
  for (let index = 0; index < 8; index += 1) {
    await server.uploadItem(user, {
      title: `Harbour recording number ${index}`,
      description: 'x'.repeat(200),
    });
  }
});
afterAll(() => server.close());

describe('JSON answers', () => {
  const decoders: Record<string, (bytes: Buffer) => Buffer> = {
    br: brotliDecompressSync,
    gzip: gunzipSync,
    identity: (bytes) => bytes,
  };

  // The client's weights beat the server's preference for brotli, as the third row shows. An
  // encoding the server does not offer, or one given q=0, leaves the answer plain.
  it.each([
    ['br, gzip', 'br'],
    ['gzip, deflate', 'gzip'],
    ['gzip;q=1, br;q=0.5', 'gzip'],
    ['deflate', 'identity'],
    ['', 'identity'],
    ['br;q=0, gzip;q=0', 'identity'],
  ])('with Accept-Encoding "%s" come as %s, holding the same JSON', async (accepted, expected) => {
    const plain = await raw('api/VideoData/GetSearchedVideoList', FEED, 'identity');
    // Guards the rows below: a feed under the threshold would never be compressed.
    expect(plain.bytes.length).toBeGreaterThan(MIN_COMPRESSED_BYTES);
    const answer = await raw('api/VideoData/GetSearchedVideoList', FEED, accepted);
    expect(answer.headers['content-encoding'] ?? 'identity').toBe(expected);
    // Expected on plain answers too, since a cache must know that another client could get
    // different bytes for the same address.
    expect(answer.headers.vary).toMatch(/accept-encoding/i);
    expect(JSON.parse(decoders[expected]!(answer.bytes).toString('utf8'))).toEqual(
      JSON.parse(plain.bytes.toString('utf8')),
    );
    if (expected !== 'identity') expect(answer.bytes.length).toBeLessThan(plain.bytes.length / 2);
  });

  it('leaves a small answer as it is, since compressing it would gain nothing', async () => {
    // Page 50 lies far beyond eight items, so the answer is an empty array of two bytes.
    const answer = await raw('api/VideoData/GetSearchedVideoList', { ...FEED, PageId: 50 }, 'br, gzip');
    expect(answer.bytes.toString('utf8')).toBe('[]');
    expect(answer.headers['content-encoding']).toBeUndefined();
  });
});

describe('files', () => {
  it('sends a byte range of a stored recording as stored, never compressed', async () => {
    const feed = JSON.parse(
      (await raw('api/VideoData/GetSearchedVideoList', FEED, 'identity')).bytes.toString(),
    );
    // The range counts bytes of the stored file, which compression would shift. Both ends are
    // inclusive, so 0-3 is four bytes.
    const answer = await server.app.inject({
      method: 'GET',
      url: `/api/api/VideoData/Link?videoId=${(feed as { id: number }[])[0]!.id}`,
      headers: { cookie: user.cookie, 'accept-encoding': 'br, gzip', range: 'bytes=0-3' },
    });
    expect(answer.statusCode).toBe(206);
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.rawPayload.length).toBe(4);
  });
});
