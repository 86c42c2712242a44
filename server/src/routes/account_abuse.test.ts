/*
 * Checks what the server gives away or allows to someone who only knows an address, and how it
 * limits and clears sessions. The shared server has small mail allowances, and the exact counts in
 * the first case hold only while no other case spends them. The other cases therefore start
 * servers of their own and close them in `finally`.
 */
import { performance } from 'node:perf_hooks';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from './testing/test_server';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer({
    settings: { mailsPerAddressPerHour: 3, accountRequestsPerClientPerHour: 6 },
  });
});
afterAll(() => server.close());

const reset = (email: string) =>
  server.json('api/Login/ResetPassword', { EmailId: email, Password: 'NewRequest' });

/**
 * Runs the calls one after another and returns the middle time, so a single slow run does not
 * count: 80, 400 and 95 ms give 95. The comparison function is needed because `sort` would
 * otherwise order numbers as text. `times` has to be at least 1, or there is no value to return.
 */
async function medianMs(run: () => Promise<unknown>, times: number): Promise<number> {
  const timings: number[] = [];
  for (let index = 0; index < times; index += 1) {
    const started = performance.now();
    await run();
    timings.push(performance.now() - started);
  }
  return timings.sort((a, b) => a - b)[Math.floor(times / 2)] as number;
}

describe('what a stranger who knows an address can do', () => {
  it('cannot flood a mailbox: resets are limited per address, then per client', async () => {
    // The sign-up's mail has an allowance of its own: it does not use up the owner's resets.
    const user = await server.newUser();
    expect((await reset(user.email)).status).toBe(200);
    expect((await reset(user.email)).status).toBe(200);
    expect((await reset(user.email)).status).toBe(200);
    // The address has used its three resets, while the client stands at four of six, so it is the
    // limit per address that refuses this one.
    const fourth = await reset(user.email);
    expect(fourth.status).toBe(429);
    expect(((await fourth.json()) as { error_en: string }).error_en).toMatch(/Too many requests/);
    // One client asking for many addresses runs into its own limit (the sign-up above counted too).
    const statuses = [];
    for (let index = 0; index < 3; index += 1)
      statuses.push((await reset(`stranger-${index}-${Date.now()}@example.com`)).status);
    // The sign-up and three resets make four, so two more fit into the allowance of six and the
    // third does not. This only adds up if the refused fourth reset was not counted against the
    // client.
    expect(statuses).toEqual([200, 200, 429]);
  });

  it('learns nothing of another user’s lock from their record', async () => {
    const other = await startTestServer();
    try {
      const viewer = await other.newUser();
      const target = await other.newUser();
      for (let attempt = 0; attempt < 5; attempt += 1) await other.signIn(target.email, 'wrong-password');
      const answer = await other.json(
        'api/UserData/GetUserInfo',
        { SectionId: 1, Id: target.id },
        viewer.cookie,
      );
      // The fields have to be present and null. A `false` would already tell the viewer that the
      // account is not locked.
      expect(await answer.json()).toMatchObject({ isLocked: null, isActive: null, attempts: null });
    } finally {
      await other.close();
    }
  });

  // Timed on a shared machine: another run may take the processor for a moment, so it may try again.
  it(
    'cannot tell a known address from an unknown one by the time a sign-in takes',
    { retry: 2 },
    async () => {
      const other = await startTestServer();
      try {
        const user = await other.newUser();
        const known = await medianMs(() => other.signIn(user.email, 'wrong-password'), 3);
        const unknown = await medianMs(() => other.signIn('nobody-at-all@example.com', 'wrong-password'), 3);
        // Skipping the hash made the unknown address fourteen times faster.
        expect(unknown / known).toBeGreaterThan(0.25);
        // An answer fourteen times faster gives a ratio of about 0.07, well below the lower bound.
        // The upper bound allows the same factor of four in the other direction.
        expect(unknown / known).toBeLessThan(4);
      } finally {
        await other.close();
      }
    },
  );
});

describe('sessions', () => {
  it('keeps a user’s newest sessions only', async () => {
    const other = await startTestServer({ settings: { sessionsPerUser: 3 } });
    try {
      const user = await other.newUser();
      // Oldest first: the user's first session, then three more sign-ins. That makes four sessions
      // for a limit of three.
      const cookies = [user.cookie];
      for (let index = 0; index < 3; index += 1) {
        const answer = await other.signIn(user.email, user.password);
        cookies.push((answer.headers.get('set-cookie') ?? '').split(';')[0] ?? '');
      }
      const statuses = await Promise.all(
        cookies.map(
          async (cookie) =>
            (await other.json('api/UserData/GetUserInfo', { SectionId: 1, Id: user.id }, cookie)).status,
        ),
      );
      // `Promise.all` keeps the order of the cookies, so the single 401 belongs to the oldest
      // session.
      expect(statuses).toEqual([401, 200, 200, 200]);
    } finally {
      await other.close();
    }
  });

  it('purges expired sessions without waiting for a sign-in', async () => {
    const other = await startTestServer();
    try {
      const user = await other.newUser();
      const { db, sessions } = other.app.kelsora;
      // Dates the user's sessions back to 1970 instead of waiting for them to expire.
      await db.run('UPDATE sessions SET expires_on = ? WHERE user_id = ?', [
        new Date(0).toISOString(),
        user.id,
      ]);
      await sessions.purgeExpired();
      // Counting rows shows that the session was deleted and not merely refused. A sign-in at this
      // point would add a row of its own.
      expect(await db.get('SELECT COUNT(*) AS n FROM sessions WHERE user_id = ?', [user.id])).toEqual({
        n: 0,
      });
    } finally {
      await other.close();
    }
  });
});
