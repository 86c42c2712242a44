/*
 * Sends texts to the speech endpoint of a running server and checks the audio address it answers,
 * its refusals, and how its queue, limits and cache behave under load. The first group shares one
 * server with the real pipeline, so it needs working speech synthesis on the machine. The later
 * tests each start a server of their own, with a fake or failing synthesis and small limits, and
 * close it even when an expectation fails. Several of them rely on real delays: a sleep must stay
 * shorter than the synthesis it is meant to fall into.
 */
import { readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { request } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { setTimeout as sleep } from 'node:timers/promises';
import * as pipeline from '../pipeline/index';
import { FFMPEG_QUIET, runTool } from '../pipeline/run_tool';
import { fakePipeline } from './testing/fake_pipeline';
import { startTestServer, type TestServer, type TestUser } from './testing/test_server';

let server: TestServer;
let user: TestUser;

/**
 * `base` ends in `/api/` and the other routes add a second `api/` to it, but speech sits directly
 * at `/api/tts`, hence the replacement. The default cookie is read at each call, after `beforeAll`
 * has set `user`.
 */
const speak = (body: unknown, cookie = user.cookie) =>
  fetch(server.base.replace(/api\/$/, 'api/tts'), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json; charset=UTF-8', Cookie: cookie },
    body: JSON.stringify(body),
  });

beforeAll(async () => {
  // The imported module itself serves as the pipeline, so the audio checked below is really
  // synthesised.
  server = await startTestServer({ pipeline });
  user = await server.newUser();
});
afterAll(() => server.close());

describe('text to speech', () => {
  it('answers with the address of audio that plays without the session, made once per text', async () => {
    const answer = await speak({ text: 'Parrotfish keep the reef clean.', language: 'en' });
    expect(answer.status).toBe(200);
    const { result } = (await answer.json()) as { result: string };
    expect(result).toMatch(/^\/api\/tts\/audio\/[0-9a-f]{64}\.mp3$/);
    // The answer is a path without a host, so it is resolved against the server's address. No
    // cookie is sent, on purpose.
    const audio = await fetch(new URL(result, server.base));
    expect(audio.status).toBe(200);
    expect(audio.headers.get('content-type')).toBe('audio/mpeg');
    expect((await audio.arrayBuffer()).byteLength).toBeGreaterThan(1000);
    const again = (await (
      await speak({ text: 'Parrotfish keep the reef clean.', language: 'en' })
    ).json()) as { result: string };
    expect(again.result).toBe(result);
  });

  // Spaces alone count as an empty text, and a number is refused rather than turned into text.
  it.each([
    ['a language without a voice', { text: 'Hello', language: 'zz' }, 400],
    ['a language that is no code', { text: 'Hello', language: 'en; rm -rf /' }, 400],
    ['an empty text', { text: '   ', language: 'en' }, 400],
    ['a text that is not a text', { text: 42, language: 'en' }, 400],
  ])('refuses %s with a JSON string', async (_case, body, status) => {
    const answer = await speak(body);
    expect(answer.status).toBe(status);
    // The error body is a bare JSON string, not an object with a message field.
    expect(typeof (await answer.json())).toBe('string');
  });

  it('refuses a request without a session', async () => {
    expect((await speak({ text: 'Hello', language: 'en' }, 'kelsora_session=none')).status).toBe(401);
  });

  // `fetch` resolves the plain `../` before sending, so that request asks for
  // `/api/tts/kelsora.sqlite`. The encoded slashes are not resolved and reach the server as part
  // of the name. The middle name is well formed, but no such audio was made.
  it.each([['../kelsora.sqlite'], ['0'.repeat(64) + '.mp3'], ['..%2F..%2Fkelsora.sqlite']])(
    'answers 404 for the audio address %s',
    async (name) => {
      expect((await fetch(server.base.replace(/api\/$/, `api/tts/audio/${name}`))).status).toBe(404);
    },
  );
});

describe('text to speech under load', () => {
  /** A pipeline whose syntheses each take a while, counting how many run at once. */
  function countingPipeline(delayMs: number, audioBytes = 1000) {
    // `most` is the highest number of syntheses seen at once; `texts` lists them in the order they
    // started, not the order they were requested.
    const state = { running: 0, most: 0, texts: [] as string[] };
    return {
      state,
      pipeline: {
        ...fakePipeline([]),
        async synthesizeSpeech(text: string, _language: string, outPath: string) {
          // Counted before the first await, so overlapping calls see each other.
          state.running += 1;
          state.most = Math.max(state.most, state.running);
          state.texts.push(text);
          await new Promise((resolve) => setTimeout(resolve, delayMs));
          // The file's size is what the cache counts, so `audioBytes` decides how many files fit.
          writeFileSync(outPath, Buffer.alloc(audioBytes, 1));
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
    // Eight texts of 50 ms each on two workers keep both busy for about four rounds.
    const { state, pipeline: slow } = countingPipeline(50);
    const busy = await startTestServer({
      pipeline: slow,
      settings: { speechWorkers: 2, speechRequestsPerMinute: 100, speechQueuePerUser: 8 },
    });
    try {
      const reader = await busy.newUser();
      const answers = await Promise.all(
        Array.from({ length: 8 }, (_, index) => speakTo(busy, reader.cookie, `Text number ${index}.`)),
      );
      expect(answers.map((answer) => answer.status)).toEqual(Array(8).fill(200));
      // An exact 2 shows both that the second worker is used and that no third synthesis runs
      // beside them.
      expect(state.most).toBe(2);
      expect(state.texts).toHaveLength(8);
    } finally {
      await busy.close();
    }
  });

  it('limits each user’s syntheses a minute, reads a long text up to the cap and keeps the cache within its bytes', async () => {
    // No delay is needed here, only size: each audio file takes 100,000 bytes.
    const { state, pipeline: quick } = countingPipeline(0, 100_000);
    const limited = await startTestServer({
      pipeline: quick,
      settings: { speechRequestsPerMinute: 3, maxSpeechCharacters: 40, speechCacheBytes: 250_000 },
    });
    try {
      const reader = await limited.newUser();
      const addresses: string[] = [];
      // Sent one after another, so the order of use in the cache is known.
      for (const text of [
        'One. Two three four five six seven eight nine ten.',
        'Second text.',
        'Third text.',
      ]) {
        const answer = await speakTo(limited, reader.cookie, text);
        expect(answer.status).toBe(200);
        addresses.push(((await answer.json()) as { result: string }).result);
      }
      // These are 34 characters. With " eight" it would be exactly 40, and that word is left off
      // too, so the text ends at the last space within the first 40 characters. It doesn't stop at
      // the full stop after "One."
      expect(state.texts[0]).toBe('One. Two three four five six seven');
      // The fourth new text within a minute, with three allowed.
      const refused = await speakTo(limited, reader.cookie, 'Fourth text.');
      expect(refused.status).toBe(429);
      expect(typeof (await refused.json())).toBe('string');
      // A text already read costs nothing.
      expect((await speakTo(limited, reader.cookie, 'Third text.')).status).toBe(200);
      // Three files of 100,000 bytes do not fit in 250,000: the least recently used went.
      const kept = await Promise.all(
        addresses.map(async (address) => (await fetch(new URL(address, limited.base))).status),
      );
      expect(kept).toEqual([404, 200, 200]);
    } finally {
      await limited.close();
    }
  });

  it('keeps a request waiting its turn past the idle time-out, and answers it', async () => {
    // With one worker the first answer takes about 700 ms and the second about 1,400 ms, both well
    // past the idle time-out of 300 ms.
    const { pipeline: slow } = countingPipeline(700);
    const patient = await startTestServer({
      pipeline: slow,
      settings: { speechWorkers: 1, idleTimeoutMs: 300 },
    });
    try {
      const reader = await patient.newUser();
      const answers = await Promise.all([
        speakTo(patient, reader.cookie, 'First in line.'),
        speakTo(patient, reader.cookie, 'Second in line.'),
      ]);
      expect(answers.map((answer) => answer.status)).toEqual([200, 200]);
    } finally {
      await patient.close();
    }
  });

  it('takes users in turns, and bounds what one user may have waiting', async () => {
    // The 60 ms must outlast the sleep of 20 ms below, so that the first text is still being read
    // when the other user asks.
    const { state, pipeline: slow } = countingPipeline(60);
    const shared = await startTestServer({
      pipeline: slow,
      settings: { speechWorkers: 1, speechQueuePerUser: 4, speechRequestsPerMinute: 100 },
    });
    try {
      const [busy, other] = [await shared.newUser(), await shared.newUser()];
      // Not awaited yet: the six requests have to be open together to fill the user's share of the
      // queue.
      const many = Array.from({ length: 6 }, (_, index) =>
        speakTo(shared, busy.cookie, `Long text ${index}.`),
      );
      // Gives the busy user's requests time to arrive first; otherwise the short text could be the
      // first one read.
      await sleep(20);
      const one = await speakTo(shared, other.cookie, 'Short text.');
      const statuses = (await Promise.all(many)).map((answer) => answer.status);
      expect(one.status).toBe(200);
      // The text being read counts towards the limit of four as well: one running and three
      // waiting are answered, and the other two of the six are refused.
      expect(statuses.filter((status) => status === 200)).toHaveLength(4);
      expect(statuses.filter((status) => status === 429)).toHaveLength(2);
      // The other user's text came right after the busy user's first.
      expect(state.texts.indexOf('Short text.')).toBe(1);
    } finally {
      await shared.close();
    }
  });

  it('drops a waiting synthesis when its requester has left', async () => {
    // At 300 ms the first synthesis outlasts both sleeps of 50 ms, so the second request is still
    // waiting when it is aborted.
    const { state, pipeline: slow } = countingPipeline(300);
    const shared = await startTestServer({ pipeline: slow, settings: { speechWorkers: 1 } });
    try {
      const reader = await shared.newUser();
      const first = speakTo(shared, reader.cookie, 'Kept text.');
      // Lets the first text take the only worker before the second request is sent.
      await sleep(50);
      const leaving = new AbortController();
      const left = fetch(shared.base.replace(/api\/$/, 'api/tts'), {
        method: 'POST',
        headers: { 'Content-Type': 'application/json; charset=UTF-8', Cookie: reader.cookie },
        body: JSON.stringify({ text: 'Abandoned text.', language: 'en' }),
        signal: leaving.signal,
      });
      // The request must have reached the queue before the abort, or the test would show nothing
      // about dropping a waiting one.
      await sleep(50);
      leaving.abort();
      // This is only the client's side of the abort; what the server did shows in `texts` below.
      await expect(left).rejects.toThrow();
      expect((await first).status).toBe(200);
      // A synthesis of the abandoned text would start once the first has ended and be listed at
      // once, so this pause leaves time for it to show up.
      await sleep(400);
      expect(state.texts).toEqual(['Kept text.']);
    } finally {
      await shared.close();
    }
  });

  it('keeps the speech folder within its bytes while work files are written', async () => {
    let peak = 0;
    // Counts every file in the folder, finished audio and work files alike.
    const folderBytes = (folder: string) =>
      readdirSync(folder).reduce((sum, name) => sum + statSync(join(folder, name)).size, 0);
    const bulky = await startTestServer({
      pipeline: {
        ...fakePipeline([]),
        // Writes a work file as large as the voice's sound, then the audio.
        async synthesizeSpeech(text: string, _language: string, outPath: string) {
          // "Text 0." has 7 characters, so the work file takes 21,000 bytes. Beside it two audio
          // files of 10,000 bytes fit in 50,000; a third would make 51,000.
          writeFileSync(`${outPath}.work.wav`, Buffer.alloc(text.length * 3000));
          // Measured while the work file is still there, as that is when the folder is fullest.
          peak = Math.max(peak, folderBytes(dirname(outPath)));
          rmSync(`${outPath}.work.wav`);
          writeFileSync(outPath, Buffer.alloc(10_000, 1));
        },
      },
      settings: { speechWorkers: 1, speechCacheBytes: 50_000, speechRequestsPerMinute: 100 },
    });
    try {
      const reader = await bulky.newUser();
      // Eight audio files make 80,000 bytes, more than the cache may hold, so older ones have to
      // go along the way.
      for (let index = 0; index < 8; index += 1)
        expect((await speakTo(bulky, reader.cookie, `Text ${index}.`)).status).toBe(200);
      // Shows that the folder was measured at all; a peak left at 0 would pass the next check.
      expect(peak).toBeGreaterThan(0);
      expect(peak).toBeLessThanOrEqual(50_000);
    } finally {
      await bulky.close();
    }
  });

  it('answers 507 when the disk is full', async () => {
    // On Linux, each write to `/dev/full` fails as if the disk had no space left, so ffmpeg meets
    // the real error without a disk being filled. The test therefore needs Linux and ffmpeg.
    const full = await startTestServer({
      pipeline: {
        ...fakePipeline([]),
        // What ffmpeg does when the disk fills under its output.
        synthesizeSpeech: () =>
          runTool('ffmpeg', [
            ...FFMPEG_QUIET,
            '-f',
            'lavfi',
            '-i',
            'anullsrc',
            '-t',
            '5',
            '-f',
            'wav',
            '/dev/full',
          ]).then(() => undefined),
      },
    });
    try {
      const reader = await full.newUser();
      const answer = await speakTo(full, reader.cookie, 'No room for this.');
      expect(answer.status).toBe(507);
      expect(await answer.json()).toMatch(/no room/);
    } finally {
      await full.close();
    }
  });

  // The second host ends in a question mark: put in front of the audio path, it would push that
  // path into the query and lead to `/phish` on the other host.
  it.each([
    ['another host', 'evil.example'],
    ['a host that is not one', 'evil.example/phish?'],
  ])('never names its audio after the Host header (%s)', async (_case, host) => {
    const plain = await startTestServer();
    const reader = await plain.newUser();
    // The host is part of the text too, so the check for "evil" below also shows that the answer
    // doesn't repeat the text.
    const body = JSON.stringify({ text: `Hello from ${host}`, language: 'en' });
    // Uses `node:http` to set the Host header freely while the connection still goes to the test
    // server.
    const answer = await new Promise<{ status: number; text: string }>((resolve, reject) => {
      const sent = request(
        plain.base.replace(/api\/$/, 'api/tts'),
        {
          method: 'POST',
          headers: { 'Content-Type': 'application/json; charset=UTF-8', Cookie: reader.cookie, Host: host },
        },
        (response) => {
          let text = '';
          response.on('data', (chunk: Buffer) => (text += chunk.toString()));
          response.on('end', () => resolve({ status: response.statusCode ?? 0, text }));
        },
      );
      sent.on('error', reject);
      // Sent as one body; the server is closed whether the request succeeds or fails, before the
      // expectations run.
      sent.end(body);
    }).finally(() => plain.close());
    expect(answer.status).toBe(200);
    expect(answer.text).not.toContain('evil');
    expect((JSON.parse(answer.text) as { result: string }).result).toMatch(/^\/api\/tts\/audio\//);
  });

  it('names its audio on the configured public origin', async () => {
    // The origin is given with a trailing slash, and the address must still have just one slash
    // before `api`.
    const configured = await startTestServer({ settings: { publicOrigin: 'https://kelsora.example/' } });
    try {
      const reader = await configured.newUser();
      const answer = await speakTo(configured, reader.cookie, 'Hello there.');
      expect(((await answer.json()) as { result: string }).result).toMatch(
        /^https:\/\/kelsora\.example\/api\/tts\/audio\/[0-9a-f]{64}\.mp3$/,
      );
    } finally {
      await configured.close();
    }
  });
});
