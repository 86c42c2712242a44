/*
 * Runs the seeder once against a freshly started test server, then checks the result through the
 * HTTP API as a signed-in client would see it. The server and the two session cookies are shared
 * by all tests, which only read the data; the last one seeds again and expects no change.
 */
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../routes/testing/test_server';
import { seedDemo, type DemoSeed } from './demo_seed';

/**
 * The manifest path is resolved from this module, so the working directory does not matter.
 */
const seed: DemoSeed = {
  manifestPath: fileURLToPath(new URL('../../demo/manifest.json', import.meta.url)),
  demo: { email: 'demo@example.com', password: 'demo-password', fullName: 'Demo User' },
  second: { email: 'second@example.com', password: 'second-password', fullName: 'Second User' },
};

let server: TestServer;
let demoCookie: string;
let secondCookie: string;

/**
 * Keeps only the name=value part of the cookie: "a=b; Path=/" becomes "a=b". Without a set-cookie
 * header the result is an empty string.
 */
const cookieOf = async (email: string, password: string): Promise<string> =>
  ((await server.signIn(email, password)).headers.get('set-cookie') ?? '').split(';')[0] ?? '';
const search = async (cookie: string, text: string) => {
  const answer = await server.json(
    'api/VideoData/GetSearchedVideoList',
    { SearchString: text, PageId: 0, SectionId: '1' },
    cookie,
  );
  return (await answer.json()) as {
    id: number;
    file_Name: string;
    created_By: string;
    shareStatusId: number;
  }[];
};

// The order matters: seedDemo returns false once any account exists, and signing in needs the
// accounts it creates.
beforeAll(async () => {
  server = await startTestServer();
  expect(await seedDemo(server.app.kelsora, seed)).toBe(true);
  demoCookie = await cookieOf(seed.demo.email, seed.demo.password);
  secondCookie = await cookieOf(seed.second.email, seed.second.password);
});
afterAll(() => server.close());

describe('demo data', () => {
  it('gives the demo account a feed of its own items and the second account’s public ones', async () => {
    const feed = await search(demoCookie, '');
    // Sorted because only the owners count here, not the feed's order.
    expect(feed.map((item) => item.created_By).sort()).toEqual([
      'Demo User',
      'Demo User',
      'Demo User',
      'Second User',
      'Second User',
      'Second User',
    ]);
    const secondFeed = await search(secondCookie, '');
    expect(secondFeed.some((item) => item.shareStatusId === 1 && item.created_By === 'Demo User')).toBe(
      false,
    );
  });

  it.each([
    ['a word spoken in the video', 'continents', 'Ocean currents and the climate.mp4'],
    ['a word spoken in the private recording', 'woodpecker', 'Morning walk in the forest.mp3'],
    ['a word written in the document', 'parrotfish', 'Coral reef field notes.pdf'],
  ])('finds %s', async (_case, word, fileName) => {
    // Comparing the whole list also fails when a second item matches the word.
    expect((await search(demoCookie, word)).map((item) => item.file_Name)).toEqual([fileName]);
  });

  it('serves the demo media and its thumbnail', async () => {
    const [video] = await search(demoCookie, 'continents');
    const stream = await server.get(`api/VideoData/Link?videoId=${video?.id}`, demoCookie, {
      Range: 'bytes=0-99',
    });
    // 206 shows the range was honoured; a whole-file answer would be 200.
    expect(stream.status).toBe(206);
    expect((await server.get(`api/VideoData/GetThumbnail?videoId=${video?.id}`, demoCookie)).status).toBe(
      200,
    );
    expect(
      await (await server.get(`api/VideoData/GetSrtFile?videoId=${video?.id}`, demoCookie)).text(),
    ).toContain('Ocean');
  });

  it('is made only once', async () => {
    expect(await seedDemo(server.app.kelsora, seed)).toBe(false);
    expect(await search(demoCookie, '')).toHaveLength(6);
  });
});
