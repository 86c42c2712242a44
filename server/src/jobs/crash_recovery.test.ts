/*
 * Kills a real server process while it handles a long upload and a long speech request, then
 * checks that its tools end and that a restart on the same data folder clears the half-written
 * files. The first server must be a separate process, because SIGKILL would otherwise end the test
 * run itself. The second runs inside the test with a fake pipeline, so the resumed item finishes
 * without real tools. Both share `dataDir`, which is removed at the end.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import { encipherCredential } from '../auth/credential_cipher';
import { runTool } from '../pipeline/run_tool';
import { isRunning } from '../pipeline/tool_processes';
import { fakePipeline } from '../routes/testing/fake_pipeline';
import { PASSPHRASE, passwordFromMail, startTestServer, uploadForm } from '../routes/testing/test_server';

const serverRoot = fileURLToPath(new URL('../..', import.meta.url));
const dataDir = mkdtempSync(join(tmpdir(), 'kelsora-crash-'));
afterAll(() => rmSync(dataDir, { recursive: true, force: true }));

/**
 * Lists files at any depth. A folder not made yet counts as empty, so callers can poll before the
 * server has created it.
 */
function filesUnder(folder: string): string[] {
  if (!existsSync(folder)) return [];
  return readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));
}

/**
 * Polls every 25 ms until the probe gives something other than null, undefined or false; 0 and an
 * empty string count as results. The probe runs before the deadline check, so it gets at least one
 * try.
 */
async function until<T>(what: string, probe: () => T | null | undefined, ms = 30_000): Promise<T> {
  const deadline = Date.now() + ms;
  for (;;) {
    const value = probe();
    if (value !== null && value !== undefined && value !== false) return value;
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
}

/** The real server in a process of its own, as `npm start` runs it. */
async function startServerProcess(port: number): Promise<ChildProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts', '--no-demo'], {
    cwd: serverRoot,
    env: { ...process.env, KELSORA_DATA_DIR: dataDir, PORT: String(port), HOST: '127.0.0.1' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // Ready means that the server has printed its 'is running at' line, so that wording in main.ts
  // must stay in step. An exit before it rejects the promise; an exit later, such as the kill, has
  // no effect on a promise already settled.
  await new Promise<void>((resolve, reject) => {
    child.stdout?.on('data', (chunk: Buffer) => {
      if (chunk.toString().includes('is running at')) resolve();
    });
    child.once('exit', (code) => reject(new Error(`the server exited with ${code}`)));
  });
  return child;
}

describe('a server killed in the middle of its work', () => {
  it('leaves no tool running, and after a restart no half-written file', async () => {
    const long = join(dataDir, 'long.mkv');
    // 14400 seconds are four hours of silence: quick to make and small to upload, yet long enough
    // to keep the pipeline's tool busy until the kill.
    await runTool('ffmpeg', [
      ...['-hide_banner', '-loglevel', 'error', '-y', '-f', 'lavfi'],
      ...['-i', 'anullsrc=r=8000:cl=mono', '-t', '14400', '-c:a', 'flac', long],
    ]);
    // Picks a port from 20000 to 39999, which makes a clash with another listener unlikely but not
    // impossible.
    const port = 20_000 + Math.floor(Math.random() * 20_000);
    const base = `http://127.0.0.1:${port}/api/`;
    const child = await startServerProcess(port);
    // Paths are appended to `base`, so 'api/Login/Authenticate' is requested under '/api/api/',
    // while '../api/tts' climbs one level and ends as '/api/tts'.
    const post = (path: string, body: unknown, cookie = '') =>
      fetch(base + path, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json; charset=UTF-8', Cookie: cookie },
        body: JSON.stringify(body),
      });
    try {
      const email = 'crash@example.com';
      await post('api/UserData/SignUpNewUser', { EmailId: email, FullName: 'Crash Test', MobileNumber: '' });
      const outbox = join(dataDir, 'outbox');
      // The password exists only in the mail, so it is read from the outbox, where the sign-up has
      // put the sole message.
      const mail = readFileSync(join(outbox, readdirSync(outbox)[0] as string), 'utf8');
      const signIn = await post('api/Login/Authenticate', {
        EmailId: encipherCredential(email, PASSPHRASE),
        Password: encipherCredential(passwordFromMail(mail), PASSPHRASE),
      });
      const cookie = (signIn.headers.get('set-cookie') ?? '').split(';')[0] ?? '';
      const upload = await fetch(`${base}api/VideoData/Upload`, {
        method: 'POST',
        headers: { cookie },
        body: uploadForm({ title: 'Four hours', extension: 'mkv', bytes: readFileSync(long) }),
      });
      expect(upload.status).toBe(200);
      // A long text keeps espeak-ng writing its sound for a while.
      void post(
        '../api/tts',
        { text: 'The tide comes in and goes out again. '.repeat(1200), language: 'en' },
        cookie,
      ).catch(() => undefined);

      const records = join(dataDir, 'tools');
      // The records are named by process id. Waiting for two of them makes sure that both the
      // upload's and the speech's tool are running.
      const toolPids = await until('two tools at work', () => {
        const pids = existsSync(records) ? readdirSync(records).map(Number) : [];
        return pids.length >= 2 ? pids : null;
      });
      // Without a partial file on disk at the kill, the later check for leftovers could pass
      // without proving anything.
      await until('a half-written speech file', () =>
        filesUnder(join(dataDir, 'tts')).some((path) => /\.part\./.test(path)),
      );
      // SIGKILL cannot be caught, so the server gets no chance to end its tools or tidy its files.
      child.kill('SIGKILL');
      await new Promise((resolve) => child.once('exit', resolve));
      await until('the tools to end with the server', () => toolPids.every((pid) => !isRunning(pid)), 5000);

      const restarted = await startTestServer({ dataDir, pipeline: fakePipeline(['resumed']) });
      try {
        // Looks for partial outputs, speech texts and decoded sound. This runs before `idle`, so
        // it judges what the start itself cleared.
        const leftovers = filesUnder(dataDir).filter((path) => /\.part(\.|$)|\.txt$|16k\.wav$/.test(path));
        expect(leftovers).toEqual([]);
        await restarted.app.kelsora.jobs.idle();
      } finally {
        await restarted.app.close();
      }
    } finally {
      // Ends the server when a step before the kill has failed; for a process already gone it does
      // nothing.
      child.kill('SIGKILL');
    }
  }, 90_000);
});
