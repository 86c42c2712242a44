/*
 * Runs the stream, subtitle and thumbnail routes against one test server, shared by all the tests.
 * The setup uploads three items of one owner, and most requests come from a second user, so that
 * visibility is tested along with the content. Answers are compared byte for byte with what was
 * uploaded or with the fake pipeline's picture.
 */
import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PIXEL_PNG } from './testing/fake_pipeline';
import { FILE_HEADS, startTestServer, type TestServer, type TestUser } from './testing/test_server';

let server: TestServer;
let owner: TestUser;
let stranger: TestUser;
let videoId: number;
let privateId: number;
let pdfId: number;
/**
 * The tail counts 0 to 250 over and over. As 251 is no power of two, a slice cut at a wrong block
 * boundary holds other bytes and fails the comparison.
 */
const video = Buffer.concat([FILE_HEADS.mp4, Buffer.from(Array.from({ length: 1000 }, (_, i) => i % 251))]);

beforeAll(async () => {
  server = await startTestServer();
  owner = await server.newUser();
  stranger = await server.newUser();
  videoId = await server.uploadItem(owner, { title: 'Clip', bytes: video });
  // Only this item names its share. The other two are left at the helper's default, under which
  // the stranger can read them.
  privateId = await server.uploadItem(owner, { title: 'Private clip', share: 'private' });
  pdfId = await server.uploadItem(owner, { title: 'Paper', extension: 'pdf' });
});
afterAll(() => server.close());

/**
 * A null range sends no Range header at all, which is a different case from an invalid one.
 */
const stream = (range: string | null, user = stranger, id = videoId) =>
  server.get(`api/VideoData/Link?videoId=${id}`, user.cookie, range === null ? {} : { Range: range });

describe('media stream', () => {
  it('sends the whole file and says it accepts ranges', async () => {
    const answer = await stream(null);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('accept-ranges')).toBe('bytes');
    expect(answer.headers.get('content-type')).toBe('video/mp4');
    expect(Buffer.from(await answer.arrayBuffer())).toEqual(video);
  });

  // Each row holds the range, the first byte and the end just past the last one, as subarray takes
  // them. The header counts the last byte itself, so "bytes=0-9" is 0 and 10 here and "bytes 0-9/"
  // there. An end beyond the file is cut to its length, and a suffix longer than the file means
  // the whole file, still as a 206.
  it.each([
    ['bytes=0-9', 0, 10],
    ['bytes=500-', 500, video.length],
    ['bytes=-16', video.length - 16, video.length],
    [`bytes=1000-999999`, 1000, video.length],
    ['bytes=-999999999', 0, video.length],
  ])('answers the range %s with 206 and exactly those bytes', async (range, start, end) => {
    const answer = await stream(range);
    expect(answer.status).toBe(206);
    expect(answer.headers.get('content-range')).toBe(`bytes ${start}-${end - 1}/${video.length}`);
    expect(Buffer.from(await answer.arrayBuffer())).toEqual(video.subarray(start, end));
  });

  // A reversed range, one without numbers and one in another unit are ignored, not refused: the
  // answer is a plain 200.
  it.each([['bytes=5-1'], ['bytes=abc'], ['items=0-5']])(
    'sends the whole file for a range it does not take (%s)',
    async (range) => {
      const answer = await stream(range);
      expect(answer.status).toBe(200);
      expect(Buffer.from(await answer.arrayBuffer())).toEqual(video);
    },
  );

  it('refuses a range that starts beyond the file with 416', async () => {
    const answer = await stream(`bytes=${video.length + 10}-`);
    expect(answer.status).toBe(416);
    // With no part to send, the header has "*" in place of the range and still tells the client
    // the real length.
    expect(answer.headers.get('content-range')).toBe(`bytes */${video.length}`);
  });

  // The requests are functions because the table is built while tests are collected, before
  // beforeAll has set the cookies and ids.
  it.each([
    ['another user’s private item', () => stream(null, stranger, privateId), 404],
    ['an item that does not exist', () => stream(null, stranger, 424242), 404],
    [
      'an id that is not a number',
      () => server.get('api/VideoData/Link?videoId=1%20OR%201=1', stranger.cookie),
      400,
    ],
    ['no id', () => server.get('api/VideoData/Link', stranger.cookie), 400],
  ])('refuses %s', async (_case, request, status) => {
    const answer = await request();
    expect(answer.status).toBe(status);
    // The body of a refusal is a bare JSON string, not an object.
    expect(typeof (await answer.json())).toBe('string');
  });
});

describe('subtitles', () => {
  it('are SubRip built from the transcript items, which ffmpeg reads', async () => {
    const answer = await server.get(`api/VideoData/GetSrtFile?videoId=${videoId}`, stranger.cookie);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toContain('application/x-subrip');
    const subrip = await answer.text();
    expect(subrip).toMatch(/^1\r?\n00:00:00,000 --> /);
    const file = join(server.dataDir, 'clip.srt');
    writeFileSync(file, subrip);
    // execFileSync throws when ffmpeg exits with an error, so subtitles it cannot parse fail here.
    // The last "-" sends the WebVTT to standard output, which becomes the returned string.
    const vtt = execFileSync('ffmpeg', ['-v', 'error', '-i', file, '-f', 'webvtt', '-'], {
      encoding: 'utf8',
    });
    expect(vtt).toContain('hello world');
  });

  // The ids are read through functions for the same reason as above: they are still undefined when
  // this table is built.
  it.each([
    ['a document', () => pdfId, 404],
    ['another user’s private item', () => privateId, 404],
  ])('are refused for %s', async (_case, id, status) => {
    expect((await server.get(`api/VideoData/GetSrtFile?videoId=${id()}`, stranger.cookie)).status).toBe(
      status,
    );
  });
});

describe('thumbnails', () => {
  it('are the picture the pipeline made, for any item the viewer may see', async () => {
    const answer = await server.get(`api/VideoData/GetThumbnail?videoId=${pdfId}`, stranger.cookie, {
      referer: `${server.base}api/VideoData/GetThumbnail?videoId=${pdfId}`,
    });
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await answer.arrayBuffer())).toEqual(PIXEL_PNG);
  });

  it('are refused for another user’s private item', async () => {
    expect(
      (await server.get(`api/VideoData/GetThumbnail?videoId=${privateId}`, stranger.cookie)).status,
    ).toBe(404);
    // The owner's 200 for the same item shows that the thumbnail exists, so the stranger's 404
    // comes from the visibility check.
    expect((await server.get(`api/VideoData/GetThumbnail?videoId=${privateId}`, owner.cookie)).status).toBe(
      200,
    );
  });
});
