/**
 * The server's cost as its library grows, printed as figures (not a test): search (a common word, a
 * rare one, two words, a later page), a feed page and an item's details at 1,000, 10,000 and 100,000
 * items with transcripts of realistic length, each from one client and from 50 at once, with the
 * growth from 10,000 to 100,000 items as a ratio; then feed, search, details and thumbnails under 50
 * concurrent clients while 50 sign-ups and 10 speech requests run, at 10,000 items; on PostgreSQL,
 * search, feed and details under 50 concurrent clients on one instance and spread over two on the same
 * database, at 10,000 and 100,000 items; then the media tools' peak memory on four hours of sound. Run
 * with `npm run bench -w server` (BENCH_SIZES, a comma-separated list, to choose the library sizes;
 * BENCH_DATABASE_URL names a PostgreSQL database to run on instead of SQLite, in a schema of the bench's
 * own that is dropped at the end). Only loopback.
 */
import { DEFAULT_CREDENTIAL_PASSPHRASE } from '@kelsora/shared';
import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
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
import { buildTranscriptJson, joinTokens, type TranscriptToken } from '../src/pipeline/transcript_json';
import { PIXEL_PNG } from '../src/routes/testing/fake_pipeline';
import { freshSchema } from '../src/routes/testing/test_database';
import { atOnce, CLIENTS, list, loadKinds, request, timed, type Client, type Tally } from './load';
import type { LoadRun, LoadShare } from './load_worker';
import { percentile, random, VOCABULARY, vocabulary, zipfWords } from './synthetic_words';

const SIZES = (process.env.BENCH_SIZES ?? '1000,10000,100000').split(',').map(Number);
/** The library size of the figures under load, as they were measured before the sizes grew. */
const LOAD_SIZE = 10_000;
/** The library sizes at which PostgreSQL's figures are also taken with the load spread over two instances. */
const SPREAD_SIZES = [10_000, 100_000];
const SPREAD_KINDS = ['search', 'feed', 'details'];
const SPREAD_ROUNDS = 3;
const LOAD_WORKERS = 4;
const OWNERS = 4;
/** Transcripts run from one minute of speech to forty, at 150 words a minute. */
const MIN_WORDS = 150;
const MAX_WORDS = 6_000;
const DETAILS_WORDS = 1_500;
const TRANSCRIBED_EVERY = 100;
const SEQUENTIAL_REQUESTS = 200;
const SIGN_UPS = 50;
const SPEECH_REQUESTS = 10;
const THUMBNAIL = 'bench-thumbnail.png';
const POSTGRES_URL = process.env.BENCH_DATABASE_URL || null;
const STORE = POSTGRES_URL === null ? 'SQLite' : 'PostgreSQL';

const next = random(42);
const zipfWord = zipfWords(next);

/** The `p`th percentile of timings in any order. */
const percentileOf = (timings: readonly number[], p: number): number =>
  percentile(
    [...timings].sort((x, y) => x - y),
    p,
  );

/** The figures for the summary table of all benchmarks. */
const summary: BenchRow[] = [];

/** Where the bench's server keeps its files, and its PostgreSQL database if not SQLite. */
interface StoreSettings {
  dataDir: string;
  databaseUrl: string | null;
}

async function signInAs(address: string, email: string): Promise<Client> {
  const signIn = await fetch(`${address}/api/api/Login/Authenticate`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json; charset=UTF-8' },
    body: JSON.stringify({
      EmailId: encipherCredential(email, DEFAULT_CREDENTIAL_PASSPHRASE),
      Password: encipherCredential('bench-password', DEFAULT_CREDENTIAL_PASSPHRASE),
    }),
  });
  return { address, cookie: (signIn.headers.get('set-cookie') ?? '').split(';')[0] ?? '' };
}

/** One client's requests one after another, then `CLIENTS` clients' at once: each request's time. */
async function measure(send: () => Promise<void>): Promise<{ one: number[]; many: number[] }> {
  for (let warm = 0; warm < 10; warm += 1) await send();
  const one: number[] = [];
  for (let run = 0; run < SEQUENTIAL_REQUESTS; run += 1) one.push(await timed(send));
  const many = (await atOnce(send)).sorted;
  return { one, many };
}

/** The requests measured at every size; `transcribed` is an item that holds a whole transcript. */
function requestKinds(
  client: Client,
  tally: Tally,
  transcribed: () => number,
): [string, () => Promise<void>][] {
  const pick = (rank: [number, number]) =>
    vocabulary[rank[0] + Math.floor(next() * (rank[1] - rank[0]))] as string;
  return [
    ['search, common word (top 100)', () => list(client, tally, pick([0, 100]))],
    ['search, rare word (rank 20k+)', () => list(client, tally, pick([20_000, VOCABULARY]))],
    ['search, two words', () => list(client, tally, `${zipfWord()} ${zipfWord()}`)],
    ['search, page 5 of a common word', () => list(client, tally, pick([0, 100]), 5)],
    ['feed page', () => list(client, tally, '', Math.floor(next() * 20))],
    [
      'details',
      () => request(client, 'api/VideoData/GetAuthUserVideo', { Id: transcribed(), SectionId: '1' }),
    ],
  ];
}

interface Figures {
  label: string;
  itemsPerPage: number;
  one: number[];
  many: number[];
}

const millis = (value: number) => `${value.toFixed(2)} ms`;
const median = (timings: number[]) => percentileOf(timings, 50);
const p95 = (timings: number[]) => percentileOf(timings, 95);

function printSize(size: number, figures: Figures[]): void {
  console.log(`\n${size.toLocaleString('en')} items`);
  for (const { label, itemsPerPage, one, many } of figures) {
    console.log(
      `  ${label.padEnd(34)} items/page ${itemsPerPage.toFixed(1).padStart(4)}  one client: median ${millis(median(one))}, p95 ${millis(p95(one))}  ${CLIENTS} at once: median ${millis(median(many))}, p95 ${millis(p95(many))}`,
    );
    summary.push({
      figure: `${label}, ${size.toLocaleString('en')} items (${STORE})`,
      value: `one client p50 ${millis(median(one))}, p95 ${millis(p95(one))}; ${CLIENTS} at once p50 ${millis(median(many))}, p95 ${millis(p95(many))}`,
    });
  }
}

/** The growth of each request's p95 between two library sizes, one client and many. */
function printGrowth(from: number, to: number, before: Figures[], after: Figures[]): void {
  const name = `${from / 1000}k to ${to / 1000}k`;
  console.log(`\ngrowth of p95 from ${name} items`);
  before.forEach((small, index) => {
    const large = after[index] as Figures;
    const ratio = (figure: (item: Figures) => number[]) =>
      (p95(figure(large)) / p95(figure(small))).toFixed(2);
    const value = `one client x${ratio((item) => item.one)}, ${CLIENTS} at once x${ratio((item) => item.many)}`;
    console.log(`  ${small.label.padEnd(34)} ${value}`);
    summary.push({ figure: `${small.label}, growth ${name} (${STORE})`, value });
  });
}

async function main(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'kelsora-bench-'));
  const database = POSTGRES_URL === null ? null : await freshSchema(POSTGRES_URL);
  const settings = { dataDir, databaseUrl: database?.url ?? null };
  console.log(`store: ${STORE}`);
  writeFileSync(join(dataDir, THUMBNAIL), PIXEL_PNG);
  const transcript = benchTranscript();
  let stopServer = (): void => undefined;
  try {
    const app = await buildServer({ settings, pipeline });
    const { users } = app.kelsora;
    const passwordHash = await hashPassword('bench-password');
    for (let index = 0; index < OWNERS; index += 1) {
      await users.create({
        email: `bench${index}@example.com`,
        fullName: `Bench ${index}`,
        mobile: '',
        organisationName: null,
        passwordHash,
      });
    }
    await app.close();
    const results = new Map<number, Figures[]>();
    let indexed = 0;
    for (const size of SIZES) {
      await addItems(settings, indexed, size, transcript);
      indexed = size;
      // The server runs in a process of its own, so that the clients' work is not counted as its own.
      const server = await startServerProcess(settings);
      stopServer = server.stop;
      const client = await signInAs(server.address, 'bench0@example.com');
      const tally: Tally = { items: 0, answers: 0 };
      const figures: Figures[] = [];
      for (const [label, send] of requestKinds(client, tally, () => transcribedId(size))) {
        tally.items = 0;
        tally.answers = 0;
        const { one, many } = await measure(send);
        figures.push({ label, itemsPerPage: tally.items / Math.max(1, tally.answers), one, many });
      }
      results.set(size, figures);
      printSize(size, figures);
      if (size === LOAD_SIZE) await underLoad(client, size);
      if (POSTGRES_URL !== null && SPREAD_SIZES.includes(size)) await spreadOverTwo(settings, client, size);
      stopServer();
      await server.exited;
      stopServer = () => undefined;
    }
    const [from, to] = [results.get(10_000), results.get(100_000)];
    if (from && to) printGrowth(10_000, 100_000, from, to);
    await pipelinePeakMemory(dataDir);
    benchRows('Server search, feed and details as the library grows', summary);
  } finally {
    stopServer();
    await database?.drop();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

/** Inserts items `from` to `to` (ids from + 1 to to), with their transcripts' text indexed. */
async function addItems(
  settings: StoreSettings,
  from: number,
  to: number,
  transcript: { json: string; text: string },
): Promise<void> {
  const app = await buildServer({ settings, pipeline });
  try {
    const { db } = app.kelsora;
    const started = performance.now();
    let words = 0;
    const insertBatch = (first: number, last: number) =>
      db.transaction(async (sql) => {
        const batch = new MediaStore(sql);
        for (let index = first; index < last; index += 1) {
          const id = await batch.insert({
            ownerId: 1 + (index % OWNERS),
            kind: 'video',
            fileName: `Recording ${index} ${zipfWord()}.mp4`,
            fileDesc: `About ${zipfWord()} and ${zipfWord()}`,
            languageId: 10,
            languageCode: 'en-US',
            shareStatus: index % 10 === 0 ? PRIVATE : PUBLIC,
            sourcePath: `media/${index}/source.mp4`,
          });
          const text = Array.from({ length: transcriptWords() }, zipfWord).join(' ');
          words += text.length;
          // Every item's text is searched, but only the items details are asked for keep a whole
          // transcript: a hundred thousand of them would fill gigabytes and change no list or search.
          const whole = isTranscribed(id);
          await batch.completeProcessing(id, {
            thumbnailPath: THUMBNAIL,
            durationSeconds: 600,
            transcript: whole ? transcript.json : null,
            transcriptText: whole ? transcript.text : text,
            failure: null,
            playbackPath: null,
          });
        }
      });
    for (let batch = from; batch < to; batch += 250) {
      await insertBatch(batch, Math.min(to, batch + 250));
      process.stdout.write(`\rindexing ${Math.min(to, batch + 250)} / ${to} items`);
    }
    if (db.dialect === 'sqlite') await db.run('PRAGMA wal_checkpoint(TRUNCATE)');
    console.log(
      `\nindexed ${to - from} items (${(words / 1e6).toFixed(0)} MB of transcript text) in ${((performance.now() - started) / 1000).toFixed(1)} s`,
    );
  } finally {
    await app.close();
  }
}

/** Words in one transcript: from one to forty minutes of speech, most of them a few minutes long. */
function transcriptWords(): number {
  return Math.round(MIN_WORDS * Math.exp(next() * Math.log(MAX_WORDS / MIN_WORDS)));
}

/** The transcript every item that details are asked for holds: ten minutes of speech with times. */
function benchTranscript(): { json: string; text: string } {
  const tokens: TranscriptToken[] = [];
  for (let index = 0; index < DETAILS_WORDS; index += 1) {
    const startTime = index * 0.4;
    tokens.push({ type: 'pronunciation', content: zipfWord(), startTime, endTime: startTime + 0.35 });
    if (index % 12 === 11) tokens.push({ type: 'punctuation', content: '.' });
  }
  return { json: buildTranscriptJson(tokens), text: joinTokens(tokens) };
}

/** Every hundredth item, public (ids ending in 1 are private), holds a whole transcript. */
function isTranscribed(id: number): boolean {
  return id % TRANSCRIBED_EVERY === 0;
}

function transcribedId(size: number): number {
  return TRANSCRIBED_EVERY * (1 + Math.floor(next() * Math.floor(size / TRANSCRIBED_EVERY)));
}

/** Feed, search, details and thumbnails each under `CLIENTS` clients while accounts and speech are asked for. */
async function underLoad(client: Client, size: number): Promise<void> {
  console.log(
    `\nunder load at ${size.toLocaleString('en')} items: ${SIGN_UPS} sign-ups and ${SPEECH_REQUESTS} speech requests at the same time`,
  );
  let round = 0;
  for (const [label, send] of loadKinds(client, size, next)) {
    round += 1;
    const background = backgroundLoad(client.address, client.cookie, round);
    const { perSecond, sorted } = await atOnce(send);
    const load = await background;
    summary.push({
      figure: `${label}, under load (${STORE})`,
      value: `${perSecond.toFixed(0)} requests/s, p99 ${percentile(sorted, 99).toFixed(1)} ms`,
    });
    console.log(
      `${label.padEnd(10)} ${CLIENTS} clients  ${perSecond.toFixed(0).padStart(5)} requests/s  p99 ${percentile(sorted, 99).toFixed(1)} ms  (sign-ups took ${load.signUpSeconds.toFixed(1)} s, speech ${load.speechSeconds.toFixed(1)} s)`,
    );
  }
}

/**
 * Feed, search and details from `CLIENTS` clients at once, all on one instance and then spread over two
 * on the same database, in turns for `SPREAD_ROUNDS` rounds: the median rate and p95 of each. The
 * clients run in `LOAD_WORKERS` processes, so that their own work does not cap the servers' rate.
 */
async function spreadOverTwo(settings: StoreSettings, client: Client, size: number): Promise<void> {
  const second = await startServerProcess(settings);
  try {
    const instances = [client, { address: second.address, cookie: client.cookie }];
    console.log(
      `\none instance and two on one database, ${CLIENTS} clients in ${LOAD_WORKERS} processes at ${size.toLocaleString('en')} items (median of ${SPREAD_ROUNDS} rounds)`,
    );
    for (const kind of SPREAD_KINDS) {
      const workers = await loadWorkers(instances, kind, size);
      try {
        const rounds = { one: [] as Rate[], two: [] as Rate[] };
        for (let round = 0; round < SPREAD_ROUNDS; round += 1) {
          rounds.one.push(await workersAtOnce(workers, 1));
          rounds.two.push(await workersAtOnce(workers, 2));
        }
        const [one, two] = [medianRate(rounds.one), medianRate(rounds.two)];
        const value = `one ${one.perSecond.toFixed(0)} requests/s, p95 ${millis(one.p95)}; two ${two.perSecond.toFixed(0)} requests/s, p95 ${millis(two.p95)}`;
        console.log(`  ${kind.padEnd(10)} ${value}`);
        summary.push({
          figure: `${kind}, on 1 and 2 instances, ${size.toLocaleString('en')} items (${STORE})`,
          value,
        });
      } finally {
        for (const worker of workers) worker.kill();
      }
    }
  } finally {
    second.stop();
    await second.exited;
  }
}

/** Processes that share `CLIENTS` clients sending `kind` requests, each ready once it has warmed up. */
async function loadWorkers(instances: Client[], kind: string, size: number): Promise<ChildProcess[]> {
  const workers = Array.from({ length: LOAD_WORKERS }, (_, index) => {
    const share: LoadShare = {
      instances,
      kind,
      size,
      clients: Math.floor(CLIENTS / LOAD_WORKERS) + (index < CLIENTS % LOAD_WORKERS ? 1 : 0),
      seed: 100 + index,
    };
    return spawn(process.execPath, ['--import', 'tsx', 'bench/load_worker.ts', JSON.stringify(share)], {
      cwd: fileURLToPath(new URL('..', import.meta.url)),
      stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
    });
  });
  await Promise.all(workers.map((worker) => once(worker, 'message')));
  return workers;
}

/** Every process's clients at once, on the first `instances` instances: the rate and p95 of all. */
async function workersAtOnce(workers: ChildProcess[], instances: number): Promise<Rate> {
  const started = performance.now();
  const timings = await Promise.all(
    workers.map(async (worker) => {
      const run: LoadRun = { instances };
      worker.send(run);
      const [sorted] = (await once(worker, 'message')) as [number[]];
      return sorted;
    }),
  );
  const all = timings.flat();
  return { perSecond: all.length / ((performance.now() - started) / 1000), p95: percentileOf(all, 95) };
}

interface Rate {
  perSecond: number;
  p95: number;
}

/** The median of the rounds' rates and, apart, of their p95s. */
function medianRate(rounds: Rate[]): Rate {
  return {
    perSecond: median(rounds.map((round) => round.perSecond)),
    p95: median(rounds.map((round) => round.p95)),
  };
}

/** 50 registrations and 10 syntheses of distinct texts, all at once; how long each group took. */
async function backgroundLoad(
  address: string,
  cookie: string,
  round: number,
): Promise<{ signUpSeconds: number; speechSeconds: number }> {
  // The requests are already under way when their promises arrive here; the result is the time
  // until the slowest one of the group finishes.
  const timed = async (work: Promise<unknown>[]) => {
    const started = performance.now();
    await Promise.all(work);
    return (performance.now() - started) / 1000;
  };
  // Sign-ups leave the session empty, as new users have none, while the speech requests pass the
  // signed-in cookie.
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
  // Lies in the data folder, so main removes it with the rest.
  const flac = join(dataDir, 'four-hours.flac');
  // Generates 14,400 seconds of silence. This happens outside withToolPeakMemory, so the encoding
  // does not count towards the reported peak.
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

/**
 * Listening on port 0 makes the system choose a free port. The probe is closed before the number
 * is returned, so that the server can bind to it.
 */
async function freePort(): Promise<number> {
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as AddressInfo;
  await new Promise((resolve) => probe.close(resolve));
  return port;
}

async function startServerProcess({
  dataDir,
  databaseUrl,
}: StoreSettings): Promise<{ address: string; stop: () => void; exited: Promise<void> }> {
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
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  return { address: `http://127.0.0.1:${port}`, stop: () => child.kill('SIGTERM'), exited };
}

// A rejection here ends the process with a non-zero status, which bench.mjs lists as a benchmark
// that did not finish.
await main();
