/*
 * Runs two servers over one PostgreSQL database and one data folder and checks what they have to
 * share: uploads, sessions, sign-in counts, spoken audio and the work on a media item. Most tests
 * take the pair from `twoInstances`, act through one server, read the outcome through the other
 * and close both in `finally`. `until` polls where work goes on after a request was answered. The
 * last test runs one instance as a child process, so that it can be killed in mid-work. Without a
 * test PostgreSQL address the suite is skipped.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { runTool } from '../pipeline/run_tool';
import { fakePipeline } from '../routes/testing/fake_pipeline';
import { TEST_POSTGRES_URL } from '../routes/testing/test_database';
import { FILE_HEADS, startTestServer, uploadForm, type TestServer } from '../routes/testing/test_server';
import type { MediaPipeline } from './media_pipeline';

/**
 * The `server` folder, two levels above this one. The child process starts there, because its
 * entry point is given as the relative path `src/main.ts`.
 */
const serverRoot = fileURLToPath(new URL('../..', import.meta.url));
const LOCKED = /locked for a while/;

/**
 * Calls `probe` until it gives something other than null, undefined or false, and returns that
 * value; 0 and "" count as found. An error thrown by `probe` ends the wait at once.
 */
async function until<T>(
  what: string,
  probe: () => Promise<T | null | undefined | false>,
  ms = 30_000,
): Promise<T> {
  const deadline = Date.now() + ms;
  for (;;) {
    const value = await probe();
    if (value !== null && value !== undefined && value !== false) return value;
    // Checked after the probe, so even a wait of 0 ms probes once, and a slow last probe can still
    // succeed past the deadline.
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** Two instances on one database and one data folder, as behind one address. */
async function twoInstances(
  settings: Parameters<typeof startTestServer>[0] = {},
): Promise<{ one: TestServer; other: TestServer; close(): Promise<void> }> {
  const one = await startTestServer(settings);
  // `dataDir` comes after the spread, so it wins over a folder named in `settings`.
  const other = await startTestServer({ ...settings, dataDir: one.dataDir });
  return {
    one,
    other,
    async close() {
      // The second instance stops first, and only its app: the folder belongs to the first, whose
      // own `close` comes once nobody else is using it.
      await other.app.close();
      await one.close();
    },
  };
}

/**
 * Reads the stored state through the given server's own store. An unknown id gives undefined,
 * which compares unequal to 'done', so a waiting `until` keeps polling.
 */
const stateOf = async (server: TestServer, id: number) =>
  (await server.app.kelsora.media.byId(id))?.pipeline_state;

// One process cannot hold two SQLite connections in write transactions that wait on each other; several
// instances share a PostgreSQL server.
describe.skipIf(TEST_POSTGRES_URL === null)('two instances on one database', () => {
  it('find and play through one what was uploaded through the other', async () => {
    const { one, other, close } = await twoInstances();
    try {
      const user = await one.newUser();
      const bytes = Buffer.concat([FILE_HEADS.mp4, Buffer.from('the whole recording')]);
      const answer = await one.upload(user.cookie, uploadForm({ title: 'Tides', bytes }));
      const { id } = (await answer.json()) as { id: number };
      // The upload was sent to `one` but the state is read through `other`, so the wait itself
      // already needs the shared database.
      await until('the item to be processed', async () => (await stateOf(other, id)) === 'done');
      const found = await other.json(
        'api/VideoData/GetSearchedVideoList',
        { SearchString: 'hello tides', PageId: 0, SectionId: '1' },
        user.cookie,
      );
      // The whole list is compared, so a second copy of the item or a stray hit fails as well as a
      // missing one.
      expect(((await found.json()) as { id: number }[]).map((item) => item.id)).toEqual([id]);
      const played = await other.get(`api/VideoData/Link?videoId=${id}`, user.cookie);
      expect(played.status).toBe(200);
      expect(Buffer.from(await played.arrayBuffer())).toEqual(bytes);
    } finally {
      await close();
    }
  });

  it('take a session made on one on the other, and end it on both at a sign-out on either', async () => {
    const { one, other, close } = await twoInstances();
    try {
      const user = await one.newUser();
      const record = (server: TestServer) =>
        server.json('api/UserData/GetUserInfo', { SectionId: 1, Id: user.id }, user.cookie);
      // Shows that the other instance takes the cookie before the sign-out. Without this, the 401s
      // below could come from a cookie it had never accepted.
      expect((await record(other)).status).toBe(200);
      expect((await other.json('api/Login/SignOut', {}, user.cookie)).status).toBe(204);
      // The instance that made the session is asked too: it must not go on accepting the cookie
      // after a sign-out it did not handle itself.
      expect([(await record(one)).status, (await record(other)).status]).toEqual([401, 401]);
    } finally {
      await close();
    }
  });

  it('count failed sign-ins and sign-ins per client across both', async () => {
    const { one, other, close } = await twoInstances({ settings: { lockAfterFailures: 3 } });
    try {
      const user = await one.newUser();
      // Two failures reach `one` and one reaches `other`, so counts kept per instance would stay
      // below the limit of 3. Only a shared count gets there.
      for (const server of [one, other, one]) await server.signIn(user.email, 'wrong-password');
      for (const server of [one, other]) {
        // The password is right this time, so the refusal can only come from the lock; the text is
        // matched because a wrong password is answered with 400 as well.
        const answer = await server.signIn(user.email, user.password);
        expect(answer.status).toBe(400);
        expect(await answer.text()).toMatch(LOCKED);
      }
    } finally {
      await close();
    }
    const limited = await twoInstances({ settings: { signInsPerClientPerMinute: 3 } });
    try {
      const statuses = [];
      // Each instance gets two of the four attempts, so neither would reach a limit of 3 alone.
      // Counted together, the fourth is one too many and gets 429.
      for (const server of [limited.one, limited.other, limited.one, limited.other])
        statuses.push((await server.signIn('nobody@example.com', 'password')).status);
      expect(statuses).toEqual([400, 400, 400, 429]);
    } finally {
      await limited.close();
    }
  });

  it('check no more guesses of a burst spread over both than one would, and still take a right one', async () => {
    const { one, other, close } = await twoInstances({ settings: { lockAfterFailures: 5 } });
    try {
      const user = await one.newUser();
      // Sends all guesses at once, without waiting for one another, and returns the outcomes in
      // the order of the guesses, whichever answer arrives first.
      const outcomes = async (guesses: [TestServer, string][]) =>
        Promise.all(
          guesses.map(async ([server, password]) => {
            const answer = await server.signIn(user.email, password);
            if (answer.status === 200) return 'signed in';
            // A refusal that does not say the password was incorrect is counted as the lock.
            return /not correct/.test(await answer.text()) ? 'wrong' : 'locked';
          }),
        );
      // Three wrong guesses stay under the allowance of five, so the right one sent alongside them
      // has to be let in, even though all four are under way together.
      const few = await outcomes([
        [one, 'wrong-1'],
        [other, 'wrong-2'],
        [one, 'wrong-3'],
        [other, user.password],
      ]);
      expect(few).toEqual(['wrong', 'wrong', 'wrong', 'signed in']);

      // Even indexes go to `one` and odd ones to `other`, 30 each. The four 'wrong' answers
      // expected below also mean that the three earlier failures no longer count after the
      // successful sign-in.
      const burst = await outcomes(
        Array.from({ length: 60 }, (_, index) => [index % 2 ? other : one, `wrong-${index}`] as const),
      );
      // Five checked: four told so, the fifth told of the lock it started. A guess checked past the
      // allowance would be stored as a failure after the lock.
      expect(burst.filter((outcome) => outcome === 'wrong').length).toBe(4);
      const row = await other.app.kelsora.users.byId(user.id);
      // The lock sets the failure count back to 0, and a single lockout is recorded although both
      // instances were handling guesses when it began.
      expect([row?.failed_attempts, row?.lockouts]).toEqual([0, 1]);
    } finally {
      await close();
    }
  });

  it('read a text aloud once when both are asked for it at once', async () => {
    const spoken: string[] = [];
    // Both instances get this same object, so `spoken` collects the calls of either one.
    const pipeline: MediaPipeline = {
      ...fakePipeline([]),
      async synthesizeSpeech(text, _language, outPath) {
        spoken.push(text);
        // Keeps the first synthesis running long enough for the other request to arrive before any
        // audio file exists.
        await new Promise((resolve) => setTimeout(resolve, 300));
        writeFileSync(outPath, `speech:${text}`);
      },
    };
    const { one, other, close } = await twoInstances({ pipeline });
    try {
      const user = await one.newUser();
      const speak = (server: TestServer) =>
        fetch(server.base.replace(/api\/$/, 'api/tts'), {
          method: 'POST',
          headers: { 'Content-Type': 'application/json; charset=UTF-8', Cookie: user.cookie },
          body: JSON.stringify({ text: 'The tide comes in.', language: 'en' }),
        });
      const answers = await Promise.all([speak(one), speak(other)]);
      expect(answers.map((answer) => answer.status)).toEqual([200, 200]);
      const [first, second] = (await Promise.all(answers.map((answer) => answer.json()))) as {
        result: string;
      }[];
      expect(second?.result).toBe(first?.result);
      expect(spoken).toEqual(['The tide comes in.']);
      // A relative result is resolved against the second instance, so the audio has to be
      // available there whichever of the two made it.
      const audio = await fetch(new URL(first?.result ?? '', other.base));
      expect(await audio.text()).toBe('speech:The tide comes in.');
    } finally {
      await close();
    }
  });

  it('finish once, on the other, an item whose instance was killed in the middle of it', async () => {
    // `processed` records only work done inside the test's own process. The child runs the
    // program's entry point and cannot add to it, so a single entry at the end means the survivor
    // did the work once.
    const pipeline: MediaPipeline & { processed: string[] } = {
      ...fakePipeline(['taken', 'up']),
      processed: [],
      async processMedia(input, options) {
        pipeline.processed.push(input.sourcePath);
        return fakePipeline(['taken', 'up']).processMedia(input, options);
      },
    };
    // Two seconds, the same as the child's `KELSORA_MEDIA_LEASE_S`, so the killed instance's lease
    // runs out well within the 30 seconds that `until` waits.
    const settings = { mediaLeaseMs: 2000 };
    // The account is made first, and the surviving instance started again only once the other holds the
    // item: then its lease and its polling alone are what take the item up.
    const first = await startTestServer({ pipeline, settings });
    const user = await first.newUser();
    // Stops the app alone, since the child and the later instance go on using its folder and
    // database.
    await first.app.close();
    // Points at the first server until the second one starts, so `finally` has something to close
    // however early the test fails.
    let other = first;
    let killed: ChildProcess | null = null;
    try {
      const long = join(other.dataDir, 'long.mkv');
      // 14,400 seconds are four hours of silence: long enough to keep the child busy until it is
      // killed, while FLAC packs silence into a small file to upload.
      await runTool('ffmpeg', [
        ...['-hide_banner', '-loglevel', 'error', '-y', '-f', 'lavfi'],
        ...['-i', 'anullsrc=r=8000:cl=mono', '-t', '14400', '-c:a', 'flac', long],
      ]);
      const port = 20_000 + Math.floor(Math.random() * 20_000);
      killed = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts', '--no-demo'], {
        cwd: serverRoot,
        env: {
          ...process.env,
          KELSORA_DATA_DIR: other.dataDir,
          KELSORA_DATABASE_URL: other.databaseUrl ?? '',
          KELSORA_MEDIA_LEASE_S: '2',
          PORT: String(port),
          HOST: '127.0.0.1',
        },
        stdio: ['ignore', 'pipe', 'inherit'],
      });
      const child = killed;
      // Waits for the line that announces the server, or fails if the process ends before it. The
      // exit after the later kill changes nothing, because the promise is settled by then.
      await new Promise<void>((resolve, reject) => {
        child.stdout?.on('data', (chunk: Buffer) => {
          if (chunk.toString().includes('is running at')) resolve();
        });
        child.once('exit', (code) => reject(new Error(`the server exited with ${code}`)));
      });
      const answer = await fetch(`http://127.0.0.1:${port}/api/api/VideoData/Upload`, {
        method: 'POST',
        headers: { cookie: user.cookie },
        body: uploadForm({ title: 'Four hours', extension: 'mkv', bytes: readFileSync(long) }),
      });
      const { id } = (await answer.json()) as { id: number };
      const records = join(other.dataDir, 'tools');
      // An entry in `tools` is taken as the sign that the child has begun. The folder may not
      // exist yet, and `readdirSync` would throw on that.
      await until('the killed instance to be at work on it', async () =>
        existsSync(records) ? readdirSync(records).length > 0 : false,
      );
      other = await startTestServer({ pipeline, settings, dataDir: first.dataDir });
      // The owner carries the child's process id between colons, which proves that the child still
      // holds the item when the second instance starts.
      expect((await other.app.kelsora.media.byId(id))?.lease_owner).toMatch(new RegExp(`:${child.pid}:`));
      // SIGKILL cannot be caught, so the child gets no chance to give its lease back; it has to
      // expire.
      child.kill('SIGKILL');

      await until('the other instance to finish it', async () => (await stateOf(other, id)) === 'done');
      await other.app.kelsora.jobs.idle();
      const item = await other.app.kelsora.media.byId(id);
      expect(pipeline.processed).toEqual([join(other.dataDir, item?.source_path ?? '')]);
      // The words 'taken up' come from this test's fake pipeline, so the stored transcript is the
      // survivor's.
      expect(JSON.parse((await other.app.kelsora.media.transcript(id)) ?? '{}').transcripts).toEqual([
        { transcript: 'taken up' },
      ]);
    } finally {
      // Covers a failure before the kill above; on a process that is already dead it does nothing.
      killed?.kill('SIGKILL');
      await other.close();
    }
  }, 90_000);
});
