import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import * as pipeline from '../pipeline/index';
import { startTestServer, type TestServer, type TestUser } from './testing/test_server';

let server: TestServer;
let user: TestUser;

const speak = (body: unknown, cookie = user.cookie) =>
  fetch(server.base.replace(/api\/$/, 'api/tts'), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json; charset=UTF-8', Cookie: cookie },
    body: JSON.stringify(body),
  });

beforeAll(async () => {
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
    const audio = await fetch(result);
    expect(audio.status).toBe(200);
    expect(audio.headers.get('content-type')).toBe('audio/mpeg');
    expect((await audio.arrayBuffer()).byteLength).toBeGreaterThan(1000);
    const again = (await (
      await speak({ text: 'Parrotfish keep the reef clean.', language: 'en' })
    ).json()) as { result: string };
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

  it.each([['../kelsora.sqlite'], ['0'.repeat(64) + '.mp3'], ['..%2F..%2Fkelsora.sqlite']])(
    'answers 404 for the audio address %s',
    async (name) => {
      expect((await fetch(server.base.replace(/api\/$/, `api/tts/audio/${name}`))).status).toBe(404);
    },
  );
});
