/*
 * Tests the speech route from request to playable audio. The first group runs the real pipeline,
 * so actual speech is synthesised; the second starts a server per test with a pipeline that only
 * counts calls and writes files of fixed size, which makes worker, rate and cache limits exact.
 * Requests return an address, and the tests fetch that address to see whether the audio is still
 * kept.
 */
import { writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import * as pipeline from '../pipeline/index';
import { fakePipeline } from './testing/fake_pipeline';
import { startTestServer, type TestServer, type TestUser } from './testing/test_server';

let server: TestServer;
let user: TestUser;

/**
 * The default cookie is read at each call, after beforeAll has set `user`. The trailing `api/` of
 * the base is replaced, because this route sits at `/api/tts`, one level above the paths of the
 * other helpers.
 */
const speak = (body: unknown, cookie = user.cookie) =>
  fetch(server.base.replace(/api\/$/, 'api/tts'), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json; charset=UTF-8', Cookie: cookie },
    body: JSON.stringify(body),
  });

beforeAll(async () => {
  // The module itself is the pipeline: its exported functions fill the interface that fakePipeline
  // otherwise imitates.
  server = await startTestServer({ pipeline });
  user = await server.newUser();
});
afterAll(() => server.close());

describe('text to speech', () => {
  it('answers with the address of audio that plays without the session, made once per text', async () => {
    const answer = await speak({ text: 'Parrotfish keep the reef clean.', language: 'en' });
    expect(answer.status).toBe(200);
    const { result } = (await answer.json()) as { result: string };
    expect(result).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/api\/tts\/audio\/[0-9a-f]{64}\.mp3$/);
    // Sent without a cookie on purpose, since a media player may fetch the address by itself.
    const audio = await fetch(result);
    expect(audio.status).toBe(200);
    expect(audio.headers.get('content-type')).toBe('audio/mpeg');
    expect((await audio.arrayBuffer()).byteLength).toBeGreaterThan(1000);
    const again = (await (
      await speak({ text: 'Parrotfish keep the reef clean.', language: 'en' })
    ).json()) as { result: string };
    // The same text and language must lead to the same address, which is what lets stored audio be
    // found again.
    expect(again.result).toBe(result);
  });

  it.each([
    ['a language without a voice', { text: 'Hello', language: 'zz' }, 400],
    ['a language that is no code', { text: 'Hello', language: 'en; rm -rf /' }, 400],
    ['an empty text', { text: '   ', language: 'en' }, 400],
    ['a text that is not a text', { text: 42, language: 'en' }, 400],
  ])('refuses %s with a JSON string', async (_case, body, status) => {
    const answer = await speak(body);
    expect(answer.status).toBe(status);
    expect(typeof (await answer.json())).toBe('string');
  });

  it('refuses a request without a session', async () => {
    expect((await speak({ text: 'Hello', language: 'en' }, 'kelsora_session=none')).status).toBe(401);
  });

  // fetch resolves the plain `../` before sending, so the first name asks for a path outside the
  // audio folder's route. The encoded slashes of the third stay in one segment and reach the
  // server as written. The second has the right form but no file behind it.
  it.each([['../kelsora.sqlite'], ['0'.repeat(64) + '.mp3'], ['..%2F..%2Fkelsora.sqlite']])(
    'answers 404 for the audio address %s',
    async (name) => {
      expect((await fetch(server.base.replace(/api\/$/, `api/tts/audio/${name}`))).status).toBe(404);
    },
  );
});

describe('text to speech under load', () => {
  /** A pipeline whose syntheses each take a while, counting how many run at once. */
  function countingPipeline(delayMs: number) {
    const state = { running: 0, most: 0, texts: [] as string[] };
    return {
      state,
      pipeline: {
        ...fakePipeline([]),
        // Placed after the spread so that it replaces the fake's own synthesizeSpeech.
        async synthesizeSpeech(text: string, _language: string, outPath: string) {
          state.running += 1;
          state.most = Math.max(state.most, state.running);
          state.texts.push(text);
          // Giving up the thread here lets other syntheses start before `running` falls again; the
          // highest value seen is the real overlap.
          await new Promise((resolve) => setTimeout(resolve, delayMs));
          // Exactly 1,000 bytes per file; the cache test below counts on this size.
          writeFileSync(outPath, Buffer.alloc(1000, 1));
          state.running -= 1;
        },
      },
    };
  }

  const speakTo = (target: TestServer, cookie: string, text: string) =>
    fetch(target.base.replace(/api\/$/, 'api/tts'), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json; charset=UTF-8', Cookie: cookie },
      body: JSON.stringify({ text, language: 'en' }),
    });

  it('queues parallel requests for a few workers and answers every one', async () => {
    const { state, pipeline: slow } = countingPipeline(50);
    // The rate limit is set well above eight requests, so that only the number of workers holds
    // them back.
    const busy = await startTestServer({
      pipeline: slow,
      settings: { speechWorkers: 2, speechRequestsPerMinute: 100 },
    });
    try {
      const reader = await busy.newUser();
      // The texts differ so that none can be answered from another's audio. Eight syntheses of 50
      // ms on two workers take four rounds, about 200 ms.
      const answers = await Promise.all(
        Array.from({ length: 8 }, (_, index) => speakTo(busy, reader.cookie, `Text number ${index}.`)),
      );
      expect(answers.map((answer) => answer.status)).toEqual(Array(8).fill(200));
      // Exactly two: three would mean the limit is not kept, one that the workers do not run side
      // by side.
      expect(state.most).toBe(2);
      expect(state.texts).toHaveLength(8);
    } finally {
      await busy.close();
    }
  });

  it('limits each user’s syntheses a minute, reads a long text up to the cap and keeps the cache within its bytes', async () => {
    const { state, pipeline: quick } = countingPipeline(0);
    const limited = await startTestServer({
      pipeline: quick,
      settings: { speechRequestsPerMinute: 3, maxSpeechCharacters: 40, speechCacheBytes: 2500 },
    });
    try {
      const reader = await limited.newUser();
      const addresses: string[] = [];
      // One request at a time, so the order of use is certain and the first text is the oldest in
      // the cache.
      for (const text of [
        'One. Two three four five six seven eight nine ten.',
        'Second text.',
        'Third text.',
      ]) {
        const answer = await speakTo(limited, reader.cookie, text);
        expect(answer.status).toBe(200);
        addresses.push(((await answer.json()) as { result: string }).result);
      }
      // The first 40 characters reach the end of 'eight', and the last space among them follows
      // 'seven'. The text expected stops there, at 34 characters, rather than after the first
      // sentence.
      expect(state.texts[0]).toBe('One. Two three four five six seven');
      // The three new texts above have used up the minute's allowance of 3, so a fourth new one is
      // refused.
      const refused = await speakTo(limited, reader.cookie, 'Fourth text.');
      expect(refused.status).toBe(429);
      expect(typeof (await refused.json())).toBe('string');
      // A text already read costs nothing.
      expect((await speakTo(limited, reader.cookie, 'Third text.')).status).toBe(200);
      // Three files of 1,000 bytes do not fit in 2,500: the least recently used went.
      const kept = await Promise.all(addresses.map(async (address) => (await fetch(address)).status));
      // The third file brings the total to 3,000 bytes; removing the first leaves 2,000, which
      // fits, so the other two stay.
      expect(kept).toEqual([404, 200, 200]);
    } finally {
      await limited.close();
    }
  });

  it('refuses to name its audio after a Host header that is not a host', async () => {
    const body = JSON.stringify({ text: 'Hello', language: 'en' });
    const status = await new Promise<number>((resolve, reject) => {
      // node:http sends the Host header as given here, while the connection still goes to the test
      // server's address.
      const sent = request(
        server.base.replace(/api\/$/, 'api/tts'),
        {
          method: 'POST',
          headers: {
            'Content-Type': 'application/json; charset=UTF-8',
            Cookie: user.cookie,
            Host: 'evil.example/phish?',
          },
        },
        (answer) => {
          // The body is not needed, but it must be read off for the response to finish and free
          // its socket.
          answer.resume();
          resolve(answer.statusCode ?? 0);
        },
      );
      sent.on('error', reject);
      sent.end(body);
    });
    expect(status).toBe(400);
  });
});
