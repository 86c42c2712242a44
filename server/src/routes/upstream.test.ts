import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { encipherCredential } from '../auth/credential_cipher';
import {
  FILE_HEADS,
  PASSPHRASE,
  startTestServer,
  uploadForm,
  type TestServer,
  type TestUser,
} from './testing/test_server';

let backend: TestServer;
let front: TestServer;
let user: TestUser;

beforeAll(async () => {
  backend = await startTestServer();
  user = await backend.newUser();
  front = await startTestServer({ settings: { upstream: backend.base.replace(/api\/$/, '') } });
});
afterAll(async () => {
  await front.close();
  await backend.close();
});

describe('fronting another backend', () => {
  it('passes the sign-in through and mirrors its session cookie for the browser build', async () => {
    const answer = await front.json('api/Login/Authenticate', {
      EmailId: encipherCredential(user.email, PASSPHRASE),
      Password: encipherCredential(user.password, PASSPHRASE),
    });
    expect(answer.status).toBe(200);
    const cookie = answer.headers.get('set-cookie');
    expect(cookie).toMatch(/^kelsora_session=/);
    expect(answer.headers.get('x-set-cookie')).toBe(cookie);
  });

  it('streams uploads there and ranges back', async () => {
    const upload = await front.upload(user.cookie, uploadForm({ title: 'Through the front' }));
    expect(upload.status).toBe(200);
    const { id } = (await upload.json()) as { id: number };
    const range = await front.get(`api/VideoData/Link?videoId=${id}`, user.cookie, { Range: 'bytes=4-11' });
    expect(range.status).toBe(206);
    expect(Buffer.from(await range.arrayBuffer())).toEqual(FILE_HEADS.mp4.subarray(4, 12));
  });

  it('hands refusals back unchanged', async () => {
    const answer = await front.json('api/VideoData/GetAuthUserVideo', { Id: 1, SectionId: '1' });
    expect(answer.status).toBe(401);
    expect(await answer.json()).toBe('Your session has ended. Please sign in again.');
  });

  it('answers 502 when the other backend cannot be reached', async () => {
    const orphan = await startTestServer({ settings: { upstream: 'http://127.0.0.1:9' } });
    try {
      const answer = await orphan.json('api/VideoData/GetSearchedVideoList', {
        SearchString: '',
        PageId: 0,
        SectionId: '1',
      });
      expect(answer.status).toBe(502);
      expect(typeof (await answer.json())).toBe('string');
    } finally {
      await orphan.close();
    }
  });
});
