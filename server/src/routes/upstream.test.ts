/*
 * Runs real servers on local ports and checks what passes between them. `front` has its `upstream`
 * setting pointed at `backend`, and the user is created on `backend` alone, so a signed-in request
 * to `front` succeeds only if the cookie travels on and the answer travels back. `bystander`
 * counts the requests that reach it, which lets the refusal cases prove that nothing was sent out.
 * The client address case starts servers of its own and closes them itself.
 */
import { createServer, type Server } from 'node:http';
import { connect, type AddressInfo } from 'node:net';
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
// A host that nothing should ever forward to.
let bystander: Server;
let bystanderRequests = 0;

beforeAll(async () => {
  backend = await startTestServer();
  user = await backend.newUser();
  // Cuts the trailing `api/` off the base. forwardedAddress uses just the origin of this setting,
  // so the doubled `/api/api/` of a forwarded path comes from the request's own target.
  front = await startTestServer({ settings: { upstream: backend.base.replace(/api\/$/, '') } });
  bystander = createServer((_request, response) => {
    bystanderRequests += 1;
    response.end('reached');
  });
  await new Promise<void>((resolve) => bystander.listen(0, '127.0.0.1', resolve));
});
afterAll(async () => {
  await front.close();
  await backend.close();
  bystander.close();
});

/** Sends a request target as it stands (fetch would normalise it) and gives the answer's status. */
function rawStatus(target: string): Promise<number> {
  const { port } = new URL(front.base);
  return new Promise((resolve, reject) => {
    const socket = connect(Number(port), '127.0.0.1', () => {
      // `Connection: close` makes the server end the socket after its answer, which fires `end`
      // below; on a connection kept alive the promise would stay pending.
      socket.write(
        `GET ${target} HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nCookie: ${user.cookie}\r\nConnection: close\r\n\r\n`,
      );
    });
    let answer = '';
    socket.on('data', (chunk) => (answer += chunk.toString()));
    // Gives 0 when the answer holds no status line, so a dropped connection fails the caller's
    // comparison.
    socket.on('end', () => resolve(Number(/^HTTP\/1\.1 (\d{3})/.exec(answer)?.[1] ?? 0)));
    socket.on('error', reject);
  });
}

describe('fronting another backend', () => {
  it('passes the sign-in through and mirrors its session cookie for the browser build', async () => {
    const answer = await front.json('api/Login/Authenticate', {
      EmailId: encipherCredential(user.email, PASSPHRASE),
      Password: encipherCredential(user.password, PASSPHRASE),
    });
    expect(answer.status).toBe(200);
    const cookie = answer.headers.get('set-cookie');
    expect(cookie).toMatch(/^kelsora_session=/);
    // The proxy's header loop leaves `set-cookie` out, so both headers depend on
    // mirrorSessionCookie, which gets the upstream's cookies separately.
    expect(answer.headers.get('x-set-cookie')).toBe(cookie);
  });

  it('streams uploads there and ranges back', async () => {
    const upload = await front.upload(user.cookie, uploadForm({ title: 'Through the front' }));
    expect(upload.status).toBe(200);
    const { id } = (await upload.json()) as { id: number };
    const range = await front.get(`api/VideoData/Link?videoId=${id}`, user.cookie, { Range: 'bytes=4-11' });
    expect(range.status).toBe(206);
    // Range ends are inclusive and `subarray` ends are not: bytes 4 to 11 are the eight bytes of
    // `subarray(4, 12)`.
    expect(Buffer.from(await range.arrayBuffer())).toEqual(FILE_HEADS.mp4.subarray(4, 12));
  });

  it('hands refusals back unchanged', async () => {
    // Sent without a cookie. The front checks no session on this route, so the 401 and its text
    // are the backend's.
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

  it.each([
    [
      'an absolute-form target naming another host',
      (host: string) => `http://${host}/api/api/VideoData/Link?videoId=1`,
    ],
    ['a target that starts with two slashes', (host: string) => `//${host}/api/api/VideoData/Link?videoId=1`],
    ['a path that climbs out of /api/', () => '/api/../private/data'],
    ['a path that climbs out of /api/ with encoded dots', () => '/api/%2e%2e/private/data'],
  ])('refuses %s and forwards nothing', async (_case, target) => {
    const { port } = bystander.address() as AddressInfo;
    const before = bystanderRequests;
    // The first two targets already fail the onRequest hook. The climbing ones pass it, then
    // resolve to `/private/data`, which forwardedAddress refuses; the URL parser reads `%2e%2e` as
    // `..`.
    const status = await rawStatus(target(`127.0.0.1:${port}`));
    expect(status).toBe(400);
    expect(bystanderRequests).toBe(before);
  });

  it('forwards a path with dot segments that stays under /api/, resolved', async () => {
    // Resolves to `/api/api/VideoGroup/List`, so the `..` costs one segment and the path still
    // starts with /api/.
    expect(await rawStatus('/api/api/../api/VideoGroup/List')).toBe(200);
  });
});

describe('the client address', () => {
  it('goes to the upstream, which limits each client behind the front on its own', async () => {
    const limited = await startTestServer({
      settings: { accountRequestsPerClientPerHour: 2, trustedProxies: ['127.0.0.1'] },
    });
    const heard: (string | undefined)[] = [];
    const listener = createServer((request, response) => {
      heard.push(request.headers['x-forwarded-for'] as string | undefined);
      response.end('{}');
    });
    await new Promise<void>((resolve) => listener.listen(0, '127.0.0.1', resolve));
    const fronting = await startTestServer({
      settings: { upstream: `http://127.0.0.1:${(listener.address() as AddressInfo).port}` },
    });
    try {
      // The front says who its client is, whatever the client claims.
      await fetch(`${fronting.base}api/Login/ResetPassword`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', 'X-Forwarded-For': '198.51.100.9' },
        body: '{}',
      });
      expect(heard).toEqual(['127.0.0.1']);

      // The upstream that trusts its front counts each forwarded client apart.
      const resetFrom = (client: string) =>
        fetch(`${limited.base}api/Login/ResetPassword`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json', 'X-Forwarded-For': client },
          body: JSON.stringify({ EmailId: `someone-${Math.random()}@example.com`, Password: 'NewRequest' }),
        });
      const statuses = [];
      for (const client of ['203.0.113.1', '203.0.113.1', '203.0.113.1', '203.0.113.2'])
        statuses.push((await resetFrom(client)).status);
      expect(statuses).toEqual([200, 200, 429, 200]);
    } finally {
      await fronting.close();
      await limited.close();
      listener.close();
    }
  });
});
