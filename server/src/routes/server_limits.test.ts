/*
 * Tests the server's time and connection limits, with settings lowered so that they act within a
 * second or so, and then the statuses and headers of files. The limit tests write raw HTTP to
 * sockets, because they need control over when bytes are sent and read. Uploads on a slow link
 * have a second server with its own rate settings; the other groups share the first.
 */
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { connect, type Socket } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  FILE_HEADS,
  startTestServer,
  uploadForm,
  type TestServer,
  type TestUser,
} from './testing/test_server';

let server: TestServer;
let user: TestUser;
let port: number;

beforeAll(async () => {
  server = await startTestServer({ settings: { bodyTimeoutMs: 300, connectionsPerClient: 5 } });
  user = await server.newUser();
  port = Number(new URL(server.base).port);
});
afterAll(() => server.close());

function open(): Promise<Socket> {
  return new Promise((resolve, reject) => {
    // Resolves on the TCP connection alone. A connection the server is about to turn away also
    // gets this far, so callers must wait for the close to see a refusal.
    const socket = connect(port, '127.0.0.1', () => resolve(socket));
    socket.once('error', reject);
  });
}

/** Resolves once the server has closed the socket; rejects when it is still open after `ms`. */
function closedWithin(socket: Socket, ms: number): Promise<void> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('the socket is still open')), ms);
    socket.once('close', () => {
      clearTimeout(timer);
      resolve();
    });
    // Without a listener, a reset by the server would be thrown as an uncaught error. The close
    // event follows it anyway.
    socket.on('error', () => undefined);
  });
}

describe('slow and piled-up connections', () => {
  it('closes a connection whose body trickles in', async () => {
    const socket = await open();
    socket.write(
      `POST /api/api/VideoData/GetSearchedVideoList HTTP/1.1\r\nHost: 127.0.0.1\r\nCookie: ${user.cookie}\r\n` +
        'Content-Type: application/json; charset=UTF-8\r\nContent-Length: 1000\r\n\r\n{"Search',
    );
    // One byte each 100 ms never leaves a gap of 300 ms, so a limit on silence alone would not
    // close this. The 992 bytes still due would take about 99 seconds, far past the 3 seconds
    // allowed.
    const trickle = setInterval(() => socket.write(' '), 100);
    try {
      await closedWithin(socket, 3000);
    } finally {
      clearInterval(trickle);
    }
  });

  // Paced by timers on a shared machine, so it may try again when another run takes the processor.
  it(
    'lets a slow reader take its time over a long answer to a request without a body',
    { retry: 2 },
    async () => {
      const bytes = Buffer.concat([FILE_HEADS.mp4, Buffer.alloc(8 * 2 ** 20)]);
      const id = await server.uploadItem(user, { title: 'Long stream', bytes });
      const socket = await open();
      // "Connection: close" makes the server end the socket after the answer, and that end is what
      // the test waits for.
      socket.write(
        `GET /api/api/VideoData/Link?videoId=${id} HTTP/1.1\r\nHost: 127.0.0.1\r\nCookie: ${user.cookie}\r\nConnection: close\r\n\r\n`,
      );
      let received = 0;
      socket.on('data', (chunk: Buffer) => {
        received += chunk.length;
        // Far slower than the body time-out allows for a body.
        socket.pause();
        // With reads of up to 64 KiB, 8 MiB takes at least 128 of them, so the pauses alone add up
        // to 640 ms, over twice the body time-out.
        setTimeout(() => socket.resume(), 5);
      });
      await new Promise((resolve) => socket.once('end', resolve));
      // The count includes the status line and headers, hence more than the file's own length.
      expect(received).toBeGreaterThan(bytes.length);
    },
  );

  it('closes connections from one client beyond its share, and serves it again once they go', async () => {
    // Five is exactly connectionsPerClient, so these fill the share and the next one is over it.
    const held = await Promise.all(Array.from({ length: 5 }, open));
    const extra = await open();
    await closedWithin(extra, 2000);
    held.forEach((socket) => socket.destroy());
    // Gives the server time to notice the closed sockets; a request sent at once could still be
    // counted as a sixth.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect((await server.get(`api/VideoGroup/List`, user.cookie)).status).toBe(200);
  });
});

describe('uploads on a slow link', () => {
  let slowServer: TestServer;
  let slowUser: TestUser;
  // The body time-out stays at 300 ms here, so an upload that outlasts it shows that uploads
  // follow the rate settings instead.
  beforeAll(async () => {
    slowServer = await startTestServer({
      settings: { bodyTimeoutMs: 300, uploadRateWindowMs: 400, uploadMinBytesPerSecond: 2048 },
    });
    slowUser = await slowServer.newUser();
  });
  afterAll(() => slowServer.close());

  /**
   * Sends an upload's head, then the first `sent` bytes of its body in `chunks` steps `pauseMs` apart;
   * the answer's text once the server closes the connection.
   */
  async function sendUpload(
    body: Buffer,
    contentType: string,
    chunks: number,
    pauseMs: number,
    sent = body.length,
  ) {
    const socket = connect(Number(new URL(slowServer.base).port), '127.0.0.1');
    await new Promise((resolve) => socket.once('connect', resolve));
    let answer = '';
    socket.on('data', (chunk: Buffer) => (answer += chunk.toString('utf8')));
    socket.on('error', () => undefined);
    // Set up before anything is written, so that a close during the sending loop is not missed.
    const closed = new Promise((resolve) => socket.once('close', resolve));
    socket.write(
      `POST /api/api/VideoData/Upload HTTP/1.1\r\nHost: 127.0.0.1\r\nCookie: ${slowUser.cookie}\r\n` +
        `Content-Type: ${contentType}\r\nContent-Length: ${body.length}\r\nConnection: close\r\n\r\n`,
    );
    // Rounded up so that no more than the asked number of steps is needed: 25,000 bytes in 12
    // steps go as eleven of 2084 and one of 2076.
    const step = Math.ceil(sent / chunks);
    // Stops early once the socket is destroyed, since the rest would have nowhere to go.
    for (let start = 0; start < sent && !socket.destroyed; start += step) {
      socket.write(body.subarray(start, Math.min(sent, start + step)));
      await new Promise((resolve) => setTimeout(resolve, pauseMs));
    }
    await closed;
    return answer;
  }

  async function formBytes(bytes: Buffer) {
    // Nothing is sent to this address. The Request only turns the form into bytes, together with
    // the content type that names the boundary used in them.
    const request = new Request('http://localhost/', {
      method: 'POST',
      body: uploadForm({ title: 'Slow link', bytes }),
    });
    return {
      body: Buffer.from(await request.arrayBuffer()),
      contentType: request.headers.get('content-type') ?? '',
    };
  }

  it('takes an upload that arrives steadily for far longer than a JSON body may take', async () => {
    const { body, contentType } = await formBytes(Buffer.concat([FILE_HEADS.mp4, Buffer.alloc(24_000)]));
    const started = Date.now();
    // Twelve steps of about 2000 bytes, 150 ms apart, take some 1.8 seconds, six times the body
    // time-out, at roughly 13,000 bytes a second against the 2048 required.
    const answer = await sendUpload(body, contentType, 12, 150);
    expect(Date.now() - started).toBeGreaterThan(1500);
    expect(answer).toMatch(/^HTTP\/1\.1 200/);
  });

  it('cuts an upload that stalls', async () => {
    const { body, contentType } = await formBytes(Buffer.concat([FILE_HEADS.mp4, Buffer.alloc(24_000)]));
    // Half the file, then nothing for the rest of the time the test waits.
    const sending = sendUpload(body, contentType, 1, 0, body.length / 2);
    // An empty string means the connection was closed without any answer. The timer turns a
    // connection left open into a failure with a clear message.
    await expect(
      Promise.race([
        sending,
        new Promise((_, reject) => setTimeout(() => reject(new Error('still open')), 3000)),
      ]),
    ).resolves.toBe('');
  });
});

describe('statuses and headers of files', () => {
  it('answers 404 for an item whose file went missing from the disk', async () => {
    const id = await server.uploadItem(user, { title: 'Vanishing' });
    const row = await server.app.kelsora.media.byId(id);
    // Only the file goes; the row stays, so the visibility check passes and the 404 comes from
    // reading the file's size.
    rmSync(join(server.dataDir, row?.source_path ?? ''));
    const answer = await server.get(`api/VideoData/Link?videoId=${id}`, user.cookie);
    expect(answer.status).toBe(404);
    expect(typeof (await answer.json())).toBe('string');
  });

  it('keeps media, thumbnails, subtitles and pictures out of shared caches', async () => {
    const id = await server.uploadItem(user, { title: 'Private things' });
    // The names are the last parts of the three route addresses, all asked for the same item by
    // its owner.
    for (const path of ['Link', 'GetThumbnail', 'GetSrtFile']) {
      const answer = await server.get(`api/VideoData/${path}?videoId=${id}`, user.cookie);
      expect(answer.status).toBe(200);
      expect(answer.headers.get('cache-control')).toBe('private, no-store');
      expect(answer.headers.get('x-content-type-options')).toBe('nosniff');
    }
  });
});
