/**
 * Search and feed latency over a large library, printed as figures (not a test):
 * 10,000 media items with 2,000-word transcripts, queried over loopback HTTP, then a feed page under
 * 50 concurrent clients; then feed, search, details and thumbnails each under 50 concurrent clients
 * while 50 sign-ups and 10 speech requests run; then the media tools' peak memory on four hours of
 * sound. Run with `npm run bench -w server` (BENCH_ITEMS / BENCH_WORDS to resize; BENCH_DATABASE_URL
 * names a PostgreSQL database to run on instead of SQLite, in a schema of the bench's own that is dropped
 * at the end). Only loopback.
 */
import { DEFAULT_CREDENTIAL_PASSPHRASE } from '@kelsora/shared';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { fileURLToPath } from 'node:url';
import { benchRows, type BenchRow } from '../../scripts/bench_report.mjs';
import { buildServer } from '../src/app';
import { hashPassword } from '../src/auth/passwords';
import { encipherCredential } from '../src/auth/credential_cipher';
import { writeFileSync } from 'node:fs';
import { MediaStore, PRIVATE, PUBLIC } from '../src/db/media';
import * as pipeline from '../src/pipeline/index';
import { runTool } from '../src/pipeline/run_tool';
import { withToolPeakMemory } from '../src/pipeline/tool_processes';
import { PIXEL_PNG } from '../src/routes/testing/fake_pipeline';
import { freshSchema } from '../src/routes/testing/test_database';

const ITEMS = Number(process.env.BENCH_ITEMS ?? 10_000);
const WORDS = Number(process.env.BENCH_WORDS ?? 2_000);
const VOCABULARY = 30_000;
const SEARCHES = 300;
const CLIENTS = 50;
const REQUESTS_PER_CLIENT = 20;
const SIGN_UPS = 50;
const SPEECH_REQUESTS = 10;
const THUMBNAIL = 'bench-thumbnail.png';
const POSTGRES_URL = process.env.BENCH_DATABASE_URL || null;
const STORE = POSTGRES_URL === null ? 'SQLite' : 'PostgreSQL';

/** A deterministic random source (mulberry32), so that runs are comparable. */
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let mixed = Math.imul(state ^ (state >>> 15), state | 1);
    mixed ^= mixed + Math.imul(mixed ^ (mixed >>> 7), mixed | 61);
    return ((mixed ^ (mixed >>> 14)) >>> 0) / 2 ** 32;
  };
}

const next = random(42);
const syllables = [
  'ka',
  'lo',
  'mi',
  'ne',
  'ru',
  'sa',
  'ti',
  'vo',
  'ze',
  'ba',
  'do',
  'fu',
  'gi',
  'ha',
  'je',
  'pu',
];
const vocabulary = Array.from({ length: VOCABULARY }, (_, index) => {
  let word = '';
  for (let rest = index + 1; rest > 0; rest = Math.floor(rest / syllables.length)) {
    word += syllables[rest % syllables.length];
  }
  return word;
});
/** Zipf-like: word i is drawn with weight 1 / (i + 1), as in natural speech. */
const zipfWord = (): string =>
  vocabulary[Math.min(VOCABULARY - 1, Math.floor(Math.exp(next() * Math.log(VOCABULARY)) - 1))] as string;

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? NaN;
}

/** The figures for the summary table of all benchmarks. */
const summary: BenchRow[] = [];

function report(label: string, timings: number[], tally: { items: number; answers: number }): void {
  const sorted = [...timings].sort((a, b) => a - b);
  const perPage = (tally.items / Math.max(1, tally.answers)).toFixed(1);
  tally.items = 0;
  tally.answers = 0;
  summary.push({
    figure: `${label} (${STORE})`,
    value: `median ${percentile(sorted, 50).toFixed(2)} ms, p95 ${percentile(sorted, 95).toFixed(2)} ms`,
  });
  console.log(
    `${label.padEnd(34)} n=${String(sorted.length).padStart(5)}  items/page ${perPage.padStart(4)}  median ${percentile(sorted, 50).toFixed(2)} ms  p95 ${percentile(sorted, 95).toFixed(2)} ms  max ${(sorted.at(-1) ?? NaN).toFixed(2)} ms`,
  );
}

async function main(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'kelsora-bench-'));
  const database = POSTGRES_URL === null ? null : await freshSchema(POSTGRES_URL);
  const databaseUrl = database?.url ?? null;
  console.log(`store: ${STORE}`);
  const app = await buildServer({ settings: { dataDir, databaseUrl }, pipeline });
  writeFileSync(join(dataDir, THUMBNAIL), PIXEL_PNG);
  let stopServer = (): void => undefined;
  try {
    const { users, db } = app.kelsora;
    const passwordHash = await hashPassword('bench-password');
    const owners: number[] = [];
    for (const index of [0, 1, 2, 3]) {
      const owner = await users.create({
        email: `bench${index}@example.com`,
        fullName: `Bench ${index}`,
        mobile: '',
        organisationName: null,
        passwordHash,
      });
      owners.push(owner.id);
    }

    const started = performance.now();
    const insertBatch = (from: number, to: number) =>
      db.transaction(async (sql) => {
        const batch = new MediaStore(sql);
        for (let index = from; index < to; index += 1) {
          const words = Array.from({ length: WORDS }, zipfWord).join(' ');
          const id = await batch.insert({
            ownerId: owners[index % owners.length] as number,
            kind: 'video',
            fileName: `Recording ${index} ${zipfWord()}.mp4`,
            fileDesc: `About ${zipfWord()} and ${zipfWord()}`,
            languageId: 10,
            languageCode: 'en-US',
            shareStatus: index % 10 === 0 ? PRIVATE : PUBLIC,
            sourcePath: `media/${index}/source.mp4`,
          });
          // The transcript JSON itself is not stored: lists and search never read it.
          await batch.completeProcessing(id, {
            thumbnailPath: THUMBNAIL,
            durationSeconds: WORDS / 2.5,
            transcript: null,
            transcriptText: words,
            failure: null,
            playbackPath: null,
          });
        }
      });
    for (let from = 0; from < ITEMS; from += 250) {
      await insertBatch(from, Math.min(ITEMS, from + 250));
      process.stdout.write(`\rindexing ${Math.min(ITEMS, from + 250)} / ${ITEMS} items`);
    }
    if (db.dialect === 'sqlite') await db.run('PRAGMA wal_checkpoint(TRUNCATE)');
    console.log(
      `\nindexed ${ITEMS} items x ${WORDS} words in ${((performance.now() - started) / 1000).toFixed(1)} s`,
    );

    await app.close();
    // The server runs in a process of its own, so that the clients' work is not counted as its own.
    const { address, stop } = await startServerProcess(dataDir, databaseUrl);
    stopServer = stop;
    const signIn = await fetch(`${address}/api/api/Login/Authenticate`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json; charset=UTF-8' },
      body: JSON.stringify({
        EmailId: encipherCredential('bench0@example.com', DEFAULT_CREDENTIAL_PASSPHRASE),
        Password: encipherCredential('bench-password', DEFAULT_CREDENTIAL_PASSPHRASE),
      }),
    });
    const cookie = (signIn.headers.get('set-cookie') ?? '').split(';')[0] ?? '';
    // Items per answer, so that a fast figure cannot come from empty pages.
    const tally = { items: 0, answers: 0 };
    const list = async (searchString: string, pageId = 0): Promise<number> => {
      const begin = performance.now();
      const answer = await fetch(`${address}/api/api/VideoData/GetSearchedVideoList`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json; charset=UTF-8', Cookie: cookie },
        body: JSON.stringify({ SearchString: searchString, PageId: pageId, SectionId: '1' }),
      });
      const page = (await answer.json()) as unknown[];
      if (answer.status !== 200) throw new Error(`search answered ${answer.status}`);
      tally.items += page.length;
      tally.answers += 1;
      return performance.now() - begin;
    };

    for (let warm = 0; warm < 20; warm += 1) await list(zipfWord());
    tally.items = 0;
    tally.answers = 0;
    const total = { items: 0, answers: 0 };
    const pick = (rank: [number, number]) =>
      vocabulary[rank[0] + Math.floor(next() * (rank[1] - rank[0]))] as string;
    const searches: [string, () => string][] = [
      ['search, common word (top 100)', () => pick([0, 100])],
      ['search, mid word (rank 1k-5k)', () => pick([1_000, 5_000])],
      ['search, rare word (rank 20k+)', () => pick([20_000, VOCABULARY])],
      ['search, two words', () => `${zipfWord()} ${zipfWord()}`],
      ['search, page 5 of a common word', () => pick([0, 100])],
    ];
    const all: number[] = [];
    for (const [label, term] of searches) {
      const timings = [];
      for (let run = 0; run < SEARCHES; run += 1)
        timings.push(await list(term(), label.includes('page 5') ? 5 : 0));
      all.push(...timings);
      total.items += tally.items;
      total.answers += tally.answers;
      report(label, timings, tally);
    }
    report('search, all kinds', all, total);

    const feed = [];
    for (let run = 0; run < SEARCHES; run += 1) feed.push(await list('', run % 20));
    report('feed page, one client', feed, tally);

    const concurrent: number[] = [];
    const begin = performance.now();
    await Promise.all(
      Array.from({ length: CLIENTS }, async (_, client) => {
        for (let run = 0; run < REQUESTS_PER_CLIENT; run += 1)
          concurrent.push(await list('', (client + run) % 20));
      }),
    );
    const seconds = (performance.now() - begin) / 1000;
    report(`feed page, ${CLIENTS} concurrent clients`, concurrent, tally);
    console.log(`${' '.repeat(34)} ${(concurrent.length / seconds).toFixed(0)} requests/s`);

    const request = async (path: string, body?: unknown): Promise<void> => {
      const answer = await fetch(`${address}/api/${path}`, {
        method: body === undefined ? 'GET' : 'POST',
        headers: { 'Content-Type': 'application/json; charset=UTF-8', Cookie: cookie },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      await answer.arrayBuffer();
      if (answer.status !== 200) throw new Error(`${path} answered ${answer.status}`);
    };
    const someId = () => 1 + Math.floor(next() * ITEMS);
    const kinds: [string, () => Promise<unknown>][] = [
      ['feed', () => list('', Math.floor(next() * 20))],
      ['search', () => list(vocabulary[Math.floor(next() * 5_000)] as string)],
      [
        'details',
        () => request('api/VideoData/GetAuthUserVideo', { Id: publicId(someId()), SectionId: '1' }),
      ],
      ['thumbnail', () => request(`api/VideoData/GetThumbnail?videoId=${publicId(someId())}`)],
    ];
    console.log(`\nunder load: ${SIGN_UPS} sign-ups and ${SPEECH_REQUESTS} speech requests at the same time`);
    let round = 0;
    for (const [label, send] of kinds) {
      round += 1;
      const background = backgroundLoad(address, cookie, round);
      const timings: number[] = [];
      const started = performance.now();
      await Promise.all(
        Array.from({ length: CLIENTS }, async () => {
          for (let run = 0; run < REQUESTS_PER_CLIENT; run += 1) {
            const begin = performance.now();
            await send();
            timings.push(performance.now() - begin);
          }
        }),
      );
      const elapsed = (performance.now() - started) / 1000;
      const sorted = timings.sort((a, b) => a - b);
      const load = await background;
      summary.push({
        figure: `${label}, under load (${STORE})`,
        value: `${(timings.length / elapsed).toFixed(0)} requests/s, p99 ${percentile(sorted, 99).toFixed(1)} ms`,
      });
      console.log(
        `${label.padEnd(10)} ${CLIENTS} clients  ${(timings.length / elapsed).toFixed(0).padStart(5)} requests/s  p99 ${percentile(sorted, 99).toFixed(1)} ms  (sign-ups took ${load.signUpSeconds.toFixed(1)} s, speech ${load.speechSeconds.toFixed(1)} s)`,
      );
    }
    tally.items = 0;
    tally.answers = 0;
    await pipelinePeakMemory(dataDir);
    benchRows('Server search and feed latency', summary);
  } finally {
    stopServer();
    await app.close();
    await database?.drop();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

/** Bench items are public but for every tenth, which belongs to one of the four owners. */
function publicId(id: number): number {
  return id % 10 === 1 ? id + 1 : id;
}

/** 50 registrations and 10 syntheses of distinct texts, all at once; how long each group took. */
async function backgroundLoad(
  address: string,
  cookie: string,
  round: number,
): Promise<{ signUpSeconds: number; speechSeconds: number }> {
  const timed = async (work: Promise<unknown>[]) => {
    const started = performance.now();
    await Promise.all(work);
    return (performance.now() - started) / 1000;
  };
  const post = (path: string, body: unknown, session = '') =>
    fetch(`${address}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json; charset=UTF-8', Cookie: session },
      body: JSON.stringify(body),
    }).then((answer) => answer.arrayBuffer());
  const [signUpSeconds, speechSeconds] = await Promise.all([
    timed(
      Array.from({ length: SIGN_UPS }, (_, index) =>
        post('/api/api/UserData/SignUpNewUser', {
          EmailId: `load-${round}-${index}@example.com`,
          FullName: `Load ${index}`,
          MobileNumber: '',
          IsOrgAccount: 0,
          OrganisationName: '',
        }),
      ),
    ),
    timed(
      Array.from({ length: SPEECH_REQUESTS }, (_, index) =>
        post(
          '/api/tts',
          {
            text: `Round ${round}, text ${index}. ${'The tide comes in and goes out. '.repeat(40)}`,
            language: 'en',
          },
          cookie,
        ),
      ),
    ),
  ]);
  return { signUpSeconds, speechSeconds };
}

/** The media pipeline on four hours of silent FLAC: the largest memory any of its tools took. */
async function pipelinePeakMemory(dataDir: string): Promise<void> {
  const flac = join(dataDir, 'four-hours.flac');
  await runTool('ffmpeg', [
    ...['-hide_banner', '-loglevel', 'error', '-y', '-f', 'lavfi'],
    ...['-i', 'anullsrc=r=44100:cl=stereo', '-t', String(4 * 3600), '-c:a', 'flac', flac],
  ]);
  const started = performance.now();
  const { result, peakBytes } = await withToolPeakMemory(() =>
    pipeline.processMedia(
      { sourcePath: flac, kind: 'audio', languageCode: 'fr', workDir: join(dataDir, 'four-hours') },
      { engines: [] },
    ),
  );
  console.log(
    `\npipeline on four hours of silent FLAC (44.1 kHz stereo): peak tool memory ${(peakBytes / 2 ** 20).toFixed(0)} MB, ${((performance.now() - started) / 1000).toFixed(1)} s, duration kept ${result.durationSeconds} s`,
  );
}

async function freePort(): Promise<number> {
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as AddressInfo;
  await new Promise((resolve) => probe.close(resolve));
  return port;
}

async function startServerProcess(
  dataDir: string,
  databaseUrl: string | null,
): Promise<{ address: string; stop: () => void }> {
  const port = await freePort();
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts', '--no-demo'], {
    cwd: fileURLToPath(new URL('..', import.meta.url)),
    env: {
      ...process.env,
      KELSORA_DATA_DIR: dataDir,
      ...(databaseUrl === null ? {} : { KELSORA_DATABASE_URL: databaseUrl }),
      PORT: String(port),
      HOST: '127.0.0.1',
      // One loopback client stands for many users here.
      KELSORA_ACCOUNT_REQUESTS_PER_CLIENT_PER_HOUR: '100000',
      KELSORA_SIGN_INS_PER_CLIENT_PER_MINUTE: '100000',
      KELSORA_CONNECTIONS_PER_CLIENT: '1000',
      KELSORA_SPEECH_PER_MINUTE: '1000',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  await new Promise<void>((resolve, reject) => {
    child.stdout.on('data', (chunk: Buffer) => {
      if (chunk.toString().includes('is running at')) resolve();
    });
    child.once('exit', (code) => reject(new Error(`the server exited with ${code}`)));
  });
  return { address: `http://127.0.0.1:${port}`, stop: () => child.kill('SIGTERM') };
}

await main();
