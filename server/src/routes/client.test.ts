/*
 * Writes a small client folder to a temporary directory, starts a server over it and checks over
 * HTTP how pages, files, refusals, security headers and the preload link are answered. That
 * server, reached at `origin`, is shared by the first two groups of tests. The last group starts
 * its own, because whether a client is built is settled at start. Requests go through `fetch`,
 * except where a test goes through `rawGet` to see encodings and headers as sent.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { get, type IncomingHttpHeaders } from 'node:http';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { TAB_FRAME_CHUNK } from '@kelsora/shared';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from './testing/test_server';

const INDEX = '<!doctype html><title>client</title>';
const HASHED_SCRIPT = 'export const screens = ["home", "details"];'.repeat(40);
let built: TestServer;
let clientDir: string;
let origin: string;

beforeAll(async () => {
  clientDir = mkdtempSync(join(tmpdir(), 'kelsora-client-'));
  mkdirSync(join(clientDir, 'assets'));
  writeFileSync(join(clientDir, 'index.html'), INDEX);
  writeFileSync(join(clientDir, 'assets', 'app.js'), 'console.log(1)');
  writeFileSync(join(clientDir, 'assets', 'app.js.map'), '{"version":3,"sources":["app.ts"]}');
  // Eight characters, "B2x_9Qa-", stand between the first hyphen and ".js", so `HASHED_FILE`
  // matches; "app.js" has no such part and counts as unhashed.
  writeFileSync(join(clientDir, 'assets', 'index-B2x_9Qa-.js'), HASHED_SCRIPT);
  writeFileSync(join(clientDir, 'assets', 'index-B2x_9Qa-.js.br'), brotliCompressSync(HASHED_SCRIPT));
  writeFileSync(join(clientDir, 'assets', 'index-B2x_9Qa-.js.gz'), gzipSync(HASHED_SCRIPT));
  mkdirSync(join(clientDir, '.vite'));
  // Of the two entries only the script's carries the chunk name, and its `file` is the one the
  // preload link must hold.
  writeFileSync(
    join(clientDir, '.vite', 'manifest.json'),
    JSON.stringify({
      '_tab_frame-Cq3_x9Zk.css': { file: 'assets/tab_frame-Cq3_x9Zk.css', src: '_tab_frame-Cq3_x9Zk.css' },
      '_tab_frame-Cq3_x9Zk.js': { file: 'assets/tab_frame-Cq3_x9Zk.js', name: TAB_FRAME_CHUNK },
    }),
  );
  // Must follow the writes: the server looks for index.html while registering its routes, and with
  // `wildcard: false` the static plugin lists the folder's files at that time.
  built = await startTestServer({ settings: { clientDir } });
  origin = built.base.replace(/\/api\/$/, '');
});
afterAll(async () => {
  await built.close();
  rmSync(clientDir, { recursive: true, force: true });
});

describe('the built client on the same origin', () => {
  // The extension test sees the path without its query: "?search=notes.pdf" is cut off first,
  // "/V1/share/MTIz" remains, and that is a page.
  it.each([
    ['/'],
    ['/V1/share/MTIz?search=climate%20change'],
    ['/V1/share/MTIz?search=notes.pdf'],
    ['/home'],
  ])('answers the page address %s with the client', async (path) => {
    const answer = await fetch(origin + path);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toContain('text/html');
    expect(await answer.text()).toBe(INDEX);
  });

  it('serves the client’s files', async () => {
    const answer = await fetch(`${origin}/assets/app.js`);
    expect(answer.status).toBe(200);
    expect(await answer.text()).toBe('console.log(1)');
  });

  it.each([
    ['br, gzip', 'br'],
    ['gzip, deflate', 'gzip'],
    ['identity', null],
  ])(
    'sends a hashed file as its compressed copy for Accept-Encoding %s, kept for good',
    async (accepted, sent) => {
      // node:http never decompresses, so the body arrives as the server sent it.
      const answer = await rawGet(`${origin}/assets/index-B2x_9Qa-.js`, { 'accept-encoding': accepted });
      expect(answer.headers['content-encoding']).toBe(sent ?? undefined);
      expect(answer.headers['content-type']).toContain('javascript');
      expect(answer.headers.vary).toContain('accept-encoding');
      expect(answer.headers['cache-control']).toBe('public, max-age=31536000, immutable');
      // Decoding checks the body as well as the header: bytes in another encoding would fail to
      // decompress or differ from the script.
      const decoded =
        sent === 'br'
          ? brotliDecompressSync(answer.body)
          : sent === 'gzip'
            ? gunzipSync(answer.body)
            : answer.body;
      expect(decoded.toString()).toBe(HASHED_SCRIPT);
    },
  );

  // "/home" gets its header from the not-found handler, the script from the static plugin's
  // `setHeaders`, so both places must agree.
  it.each([['/'], ['/home'], ['/assets/app.js']])(
    'has %s, whose address stays when its content changes, asked after on every use',
    async (path) => {
      const answer = await rawGet(origin + path, { 'accept-encoding': 'br, gzip' });
      expect(answer.status).toBe(200);
      expect(answer.headers['cache-control']).toBe('no-cache');
    },
  );

  it('keeps the connection open between requests', async () => {
    const answer = await rawGet(`${origin}/`, {});
    expect(answer.headers.connection).toBe('keep-alive');
  });

  // The source map lies on disk, but a hook answers before the static plugin can send it. The API
  // row falls to its "/api/" prefix, and the last row to its method alone, since the same address
  // is a page for GET.
  it.each([
    ['a missing file', 'GET', '/assets/missing.js'],
    ['a source map of the build', 'GET', '/assets/app.js.map'],
    ['the build’s manifest', 'GET', '/.vite/manifest.json'],
    ['an unknown API address', 'GET', '/api/api/VideoData/Unknown'],
    ['a page address with another method', 'POST', '/V1/share/MTIz'],
  ])('answers %s with 404 and never the client', async (_case, method, path) => {
    const answer = await fetch(origin + path, { method });
    expect(answer.status).toBe(404);
    expect(await answer.text()).not.toBe(INDEX);
  });

  it('serves its pages under a strict content security policy, unframeable', async () => {
    const answer = await fetch(`${origin}/home`);
    const policy = answer.headers.get('content-security-policy') ?? '';
    expect(policy).toContain("script-src 'self'");
    // `[^;]*` keeps the match inside one directive, so "unsafe-inline" under another one, such as
    // style-src, would not fail the test.
    expect(policy).not.toMatch(/script-src[^;]*unsafe-inline/);
    expect(policy).toContain("frame-ancestors 'none'");
    expect(answer.headers.get('x-content-type-options')).toBe('nosniff');
    expect(answer.headers.get('referrer-policy')).toBe('same-origin');
  });
});

describe('the tab frame’s code named in the page', () => {
  const FRAME_PRELOAD = '</assets/tab_frame-Cq3_x9Zk.js>; rel=modulepreload; crossorigin';

  it.each([
    ['/bottomTabs/home', true, FRAME_PRELOAD],
    ['/bottomTabs', true, FRAME_PRELOAD],
    ['/bottomTabs/settings', true, FRAME_PRELOAD],
    ['/bottomTabs/home', false, null],
    ['/login', true, null],
    ['/V1/share/MTIz', true, null],
  ])('for %s, signed in: %s, is %j', async (path, signedIn, link) => {
    const cookie = signedIn ? (await built.newUser()).cookie : undefined;
    const answer = await fetch(origin + path, { headers: cookie ? { cookie } : {} });
    expect(await answer.text()).toBe(INDEX);
    // `get` gives null for an absent header, as the table writes it. The "/login" row shows that a
    // session alone brings no link.
    expect(answer.headers.get('link')).toBe(link);
  });
});

/**
 * Gathers the body's chunks untouched and resolves when the answer ends; a failed request rejects.
 * A missing status becomes 0, which no test expects.
 */
async function rawGet(
  url: string,
  headers: Record<string, string>,
): Promise<{ status: number; headers: IncomingHttpHeaders; body: Buffer }> {
  return new Promise((resolve, reject) => {
    get(url, { headers }, (answer) => {
      const chunks: Buffer[] = [];
      answer.on('data', (chunk: Buffer) => chunks.push(chunk));
      answer.on('end', () =>
        resolve({ status: answer.statusCode ?? 0, headers: answer.headers, body: Buffer.concat(chunks) }),
      );
    }).on('error', reject);
  });
}

describe('without a built client', () => {
  it('says how to build it', async () => {
    const bare = await startTestServer({ settings: { clientDir: join(tmpdir(), 'kelsora-no-such-client') } });
    try {
      // Only the trailing "api/" is replaced, so a base ending in "/api/" becomes the page address
      // "/home".
      const page = await (await fetch(bare.base.replace(/api\/$/, 'home'))).text();
      expect(page).toContain('npm run build -w app');
    } finally {
      await bare.close();
    }
  });
});
