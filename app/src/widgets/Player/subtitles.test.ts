/*
 * Checks how subtitles are fetched and converted against a fake HTTP client. A 200 reply becomes
 * WebVTT, and the failures tried here give null instead of a rejected promise.
 */
import { describe, expect, it } from 'vitest';
import { backendPerTest, ok } from '../../models/model_test_fixture';
import type { FakeReply } from '../../platform/memory/fake_http_client';
import { loadSubtitles } from './subtitles';

const backend = backendPerTest();
const SOURCE = {
  url: 'https://backend.example/api/api/VideoData/GetSrtFile?videoId=5',
  headers: {
    Cookie: 'session=abc123',
    referer: 'https://backend.example/api/api/VideoData/GetSrtFile?videoId=5',
  },
};

describe('loadSubtitles', () => {
  it('fetches the SubRip file with the session and gives it as WebVTT', async () => {
    const memory = backend();
    memory.http.reply = ok('1\n00:00:01,000 --> 00:00:02,000\nHi\n');
    expect(await loadSubtitles(SOURCE)).toBe('WEBVTT\n\n00:00:01.000 --> 00:00:02.000\nHi\n');
    // Comparing the full list proves that one request was sent, with the source's headers
    // unchanged.
    expect(memory.http.requests).toEqual([{ method: 'GET', url: SOURCE.url, headers: SOURCE.headers }]);
  });

  // The status decides before the body is looked at, so the sign-in page is never parsed as
  // SubRip; the failed connection ends in the catch branch.
  it.each<[string, FakeReply]>([
    ['a refusal', ok('Not found', 404)],
    ['a sign-in page instead of the file', ok('<html></html>', 401)],
    ['a failed connection', new Error('offline')],
  ])('gives no subtitles after %s', async (_, reply) => {
    backend().http.reply = reply;
    expect(await loadSubtitles(SOURCE)).toBeNull();
  });
});
