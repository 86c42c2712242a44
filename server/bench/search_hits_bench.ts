/**
 * What the found lines add to a search: the search answer's latency with them, over a library of
 * recordings with timed transcripts (sentences of 6 to 24 words from a Zipf-like vocabulary, 2.5 words a
 * second), and the time spent finding the lines of a page's items alone. Figures only, printed; run
 * with `npm run bench:hits -w server` (BENCH_ITEMS, default 10,000; BENCH_WORDS, default 2,000).
 */
import { DEFAULT_CREDENTIAL_PASSPHRASE } from '@kelsora/shared';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { benchRows } from '../../scripts/bench_report.mjs';
import { buildServer } from '../src/app';
import { encipherCredential } from '../src/auth/credential_cipher';
import { hashPassword } from '../src/auth/passwords';
import { PUBLIC } from '../src/db/media';
import { hitTerms, searchHits } from '../src/db/search_hits';
import { storedLines, type SearchLine } from '../src/db/search_lines';
import { ftsQueryFor, searchTerms } from '../src/db/search_query';
import { mediaJson } from '../src/routes/media_json';
import { percentile, random, VOCABULARY, vocabulary, zipfWords } from './synthetic_words';
import * as pipeline from '../src/pipeline/index';

/**
 * Only an unset variable gets the default: an empty BENCH_ITEMS counts as 0, and a text that is no
 * number gives NaN, for which the indexing loop below does not run at all.
 */
const ITEMS = Number(process.env.BENCH_ITEMS ?? 10_000);
const WORDS = Number(process.env.BENCH_WORDS ?? 2_000);
const SEARCHES = 300;
/**
 * At 0.4 s a word, the default 2,000 words make a recording of 800 s.
 */
const SECONDS_PER_WORD = 0.4;

/**
 * One seeded source feeds both the transcripts and the words searched for, so the order of the
 * draws is part of the result: another ITEMS or WORDS value also changes which words are searched.
 */
const next = random(7);
const zipfWord = zipfWords(next);

/** A recording's sentences, as `timedLines` makes them of its transcript: the words, then a full stop. */
function talk(): SearchLine[] {
  const lines: SearchLine[] = [];
  for (let word = 0; word < WORDS;) {
    // The draw gives 6 to 24 words. The minimum cuts the last sentence to what is left, so with 4
    // words to go it has 4 and the talk ends at exactly WORDS words.
    const length = Math.min(WORDS - word, 6 + Math.floor(next() * 19));
    const text = Array.from({ length }, zipfWord).join(' ');
    // A sentence is timed by the index of its first word: one that starts at word 10 is at 4 s.
    lines.push({ text: `${text.charAt(0).toUpperCase()}${text.slice(1)}.`, at: word * SECONDS_PER_WORD });
    word += length;
  }
  return lines;
}

/**
 * Sorts a copy, numerically, because `percentile` reads by position in ascending order. Of 300
 * timings the median is the one at index 150 and p95 the one at index 285.
 */
const figures = (timings: number[]): string => {
  const sorted = [...timings].sort((a, b) => a - b);
  return `median ${percentile(sorted, 50).toFixed(2)} ms, p95 ${percentile(sorted, 95).toFixed(2)} ms`;
};

async function main(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'kelsora-hits-bench-'));
  const app = await buildServer({ settings: { dataDir }, pipeline });
  try {
    // The library is filled through the server's own stores, without uploads or media jobs, while
    // the searches further down go through its routes.
    const { users, media, db } = app.kelsora;
    const owner = users.create({
      email: 'bench@example.com',
      fullName: 'Bench',
      mobile: '',
      organisationName: null,
      passwordHash: await hashPassword('bench-password'),
    }).id;
    const storeLines = db.prepare('UPDATE media_transcripts SET search_lines = ? WHERE media_id = ?');
    const started = performance.now();
    // Each call commits its whole range at once, which spares a commit for every item.
    const insertBatch = db.transaction((from: number, to: number) => {
      for (let index = from; index < to; index++) {
        const id = media.insert({
          ownerId: owner,
          kind: 'video',
          fileName: `Recording ${index}.mp4`,
          fileDesc: '',
          languageId: 10,
          languageCode: 'en-US',
          shareStatus: PUBLIC,
          sourcePath: `media/${index}/source.mp4`,
        });
        const lines = talk();
        // Searches never read the transcript JSON: the lines it gives are stored in its place, which
        // keeps a large library small and quick to build.
        media.completeProcessing(id, {
          thumbnailPath: null,
          durationSeconds: WORDS * SECONDS_PER_WORD,
          transcript: null,
          transcriptText: lines.map((line) => line.text).join(' '),
          failure: null,
          playbackPath: null,
        });
        // An UPDATE of a missing row changes nothing, so this has to follow the calls that store
        // the item itself.
        storeLines.run(storedLines(lines), id);
      }
    });
    // Ranges are half open and the last is cut to fit: 1,200 items go in as 0 to 500, 500 to 1,000
    // and 1,000 to 1,200.
    for (let from = 0; from < ITEMS; from += 500) {
      insertBatch(from, Math.min(ITEMS, from + 500));
      process.stdout.write(`\rindexing ${Math.min(ITEMS, from + 500)} / ${ITEMS} items`);
    }
    console.log(`\nindexed in ${((performance.now() - started) / 1000).toFixed(1)} s`);

    const signIn = await app.inject({
      method: 'POST',
      url: '/api/api/Login/Authenticate',
      payload: {
        EmailId: encipherCredential('bench@example.com', DEFAULT_CREDENTIAL_PASSPHRASE),
        Password: encipherCredential('bench-password', DEFAULT_CREDENTIAL_PASSPHRASE),
      },
    });
    // Keeps the name and value of the cookie and drops attributes such as its path, which a
    // request does not send back.
    const cookie = String(signIn.headers['set-cookie'] ?? '').split(';')[0] ?? '';
    // Counts the lines of every answer, the warm-up searches included, which is why the average
    // below divides by 20 more than the timings.
    let lines = 0;
    const search = async (text: string): Promise<number> => {
      const begin = performance.now();
      const answer = await app.inject({
        method: 'POST',
        url: '/api/api/VideoData/GetSearchedVideoList',
        headers: { cookie },
        payload: { SearchString: text, PageId: 0, SectionId: '1' },
      });
      // The clock stops before the answer is parsed and its lines are counted, so that the bench's
      // own work stays out of the figure.
      const elapsed = performance.now() - begin;
      const page = answer.json<{ search_Hits: { lines: unknown[] } | null }[]>();
      lines += page.reduce((sum, item) => sum + (item.search_Hits?.lines.length ?? 0), 0);
      return elapsed;
    };
    // Draws evenly from the ranks `from` up to but not including `to`; as the vocabulary is
    // ordered by frequency, the range decides how common the word is.
    const pick = (from: number, to: number) => vocabulary[from + Math.floor(next() * (to - from))] as string;
    for (let warm = 0; warm < 20; warm++) await search(zipfWord());

    const rows = [];
    const all: number[] = [];
    // Terms are functions, so that each of the 300 runs of a kind searches for a freshly drawn
    // word.
    for (const [label, term] of [
      ['common word (top 100)', () => pick(0, 100)],
      ['mid word (rank 1k-5k)', () => pick(1_000, 5_000)],
      ['rare word (rank 20k+)', () => pick(20_000, VOCABULARY)],
      ['two words', () => `${zipfWord()} ${zipfWord()}`],
    ] as const) {
      const timings: number[] = [];
      for (let run = 0; run < SEARCHES; run++) timings.push(await search(term()));
      all.push(...timings);
      rows.push({ figure: `${ITEMS} items, search with found lines, ${label}`, value: figures(timings) });
    }
    rows.push({ figure: `${ITEMS} items, search with found lines, all kinds`, value: figures(all) });
    rows.push({
      figure: `${ITEMS} items, found lines per answer`,
      value: (lines / (all.length + 20)).toFixed(1),
    });

    // The same query and items without their lines, in the process: what a search cost before.
    const withoutLines: number[] = [];
    for (let run = 0; run < SEARCHES; run++) {
      // The query is built before the clock starts. This loop also bypasses `app.inject`, so its
      // figure holds no request handling.
      const query = ftsQueryFor(pick(0, 100)) as string;
      const begin = performance.now();
      JSON.stringify(media.search(owner, query, { index: 0, size: 11 }).map((row) => mediaJson(row)));
      withoutLines.push(performance.now() - begin);
    }
    rows.push({ figure: `${ITEMS} items, common word, query and items only`, value: figures(withoutLines) });

    // The lines alone, for a page of the most recent items: the part that the lines add.
    const ids = db.prepare('SELECT id FROM media ORDER BY id DESC LIMIT 11').pluck().all() as number[];
    // The same 11 items serve all the runs; just the term changes. Reading an item's stored lines
    // is timed together with finding the hits in them, while preparing the terms is not.
    const linesOnly: number[] = [];
    for (let run = 0; run < SEARCHES; run++) {
      const terms = hitTerms(searchTerms(pick(0, 100)));
      const begin = performance.now();
      for (const id of ids) searchHits(media.searchLines(id), terms);
      linesOnly.push(performance.now() - begin);
    }
    rows.push({
      figure: `found lines of a page of 11 items (${WORDS} words each)`,
      value: figures(linesOnly),
    });
    benchRows('server search found lines', rows);
  } finally {
    // The server closes first, as its database lives in the directory that is removed next.
    await app.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

await main();
