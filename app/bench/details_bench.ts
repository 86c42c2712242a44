/**
 * Times the media details screen on a two-hour transcript (20,000 items) in Chromium at phone size,
 * against the reference server, and prints the figures:
 *
 *   npx tsx app/bench/details_bench.ts [port]
 *
 * The server (built client, fresh demo data) is started on the port (default 8384). The demo video is
 * opened with a search; its details answer is replaced in the browser by the same item carrying a
 * generated two-hour transcript, so that the stream, the subtitles and everything else come from the
 * server. Measured, each over several openings:
 * - from the details answer arriving to the first rows being drawn, with the search and without one;
 * - how far a row in view moved when the rest of the lists came (the list is scrolled a little as soon
 *   as the first rows are drawn; aim: not at all);
 * - from opening "/details" to the tabs being interactive (the whole lists in, which the find button
 *   being enabled shows, and the main thread free again), and the part of it after the details answer
 *   arrived (aim: 200 ms);
 * - the longest main-thread task while opening (aim: none over 50 ms), and whether the transcript was
 *   decoded in the worker (its script fetched) rather than on the main thread;
 * - the longest task while the full list is scrolled from top to bottom (aim: none over 50 ms);
 * - from a tap on a timestamp to the player's position being moved, and to the player having seeked.
 */
import type { Page } from '@playwright/test';
import { benchRows } from '../../scripts/bench_report.mjs';
import { phonePage, signIn } from './bench_browser';
import { startBenchServer } from './bench_server';

const PORT = Number(process.argv[2] ?? 8384);
const ITEMS = 20_000;
const TALK_SECONDS = 2 * 3600;
const OPENINGS = 5;
const SCROLL_STEPS = 60;
const SEARCH = 'climate';

const WORDS = [
  'ocean',
  'currents',
  'carry',
  'warm',
  'water',
  'toward',
  'the',
  'poles',
  'and',
  'shape',
  'weather',
];

/** A transcript of `ITEMS` items over two hours: words, a comma now and then, a full stop every 14 words. */
function longTranscript(): string {
  const items: object[] = [];
  const step = TALK_SECONDS / ITEMS;
  const words: string[] = [];
  for (let index = 0; index < ITEMS; index++) {
    const start = index * step;
    if (index % 15 === 14) {
      items.push({ alternatives: [{ confidence: '1.0', content: '.' }], type: 'punctuation' });
      continue;
    }
    const word = index % 97 === 3 ? SEARCH : WORDS[index % WORDS.length]!;
    words.push(word);
    items.push({
      start_time: start.toFixed(2),
      end_time: (start + step * 0.9).toFixed(2),
      alternatives: [{ confidence: '0.98', content: word }],
      type: 'pronunciation',
    });
  }
  return JSON.stringify({ transcripts: [{ transcript: words.join(' ') }], items });
}

/** The id of the first video the demo account sees, and its details answer. */
async function demoVideo(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(async () => {
    const post = async (path: string, body: object) =>
      (
        await fetch(path, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify(body),
        })
      ).json();
    const list = (await post('/api/api/VideoData/GetSearchedVideoList', {
      SearchString: '',
      PageId: 0,
      SectionId: '1',
    })) as Array<{ id: number; file_Type: string }>;
    const video = list.find((media) => media.file_Type === 'VIDEO')!;
    return post('/api/api/VideoData/GetAuthUserVideo', { Id: video.id, SectionId: '1' });
  });
}

/**
 * Records in the page when the details answer arrives, when the first row appears, when the whole lists
 * are in, and long tasks.
 */
const PROBE = () => {
  const probe = {
    answerEnd: -1,
    rowsDrawn: -1,
    interactive: -1,
    longTasks: [] as number[],
    worker: false,
    rowMoved: Number.NaN,
  };
  const SCROLLED = 120;
  const rowTop = () =>
    document.querySelector('[role=tabpanel] [data-index="3"]')?.getBoundingClientRect().top ?? Number.NaN;
  let topBefore = Number.NaN;
  const FIND = '.details-header__action[aria-label="Find in transcript"]:not([disabled])';
  (window as unknown as { probe: typeof probe }).probe = probe;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) probe.longTasks.push(entry.duration);
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as PerformanceResourceTiming[]) {
      if (entry.name.includes('GetAuthUserVideo')) probe.answerEnd = entry.responseEnd;
      if (entry.name.includes('transcript_lists_worker')) probe.worker = true;
    }
  }).observe({ type: 'resource', buffered: true });
  const observer = new MutationObserver(() => {
    if (probe.rowsDrawn < 0 && document.querySelector('[role=tabpanel] button')) {
      probe.rowsDrawn = performance.now();
      const scroller = document.querySelector('[role=tabpanel] [data-virtuoso-scroller]');
      if (scroller) scroller.scrollTop = SCROLLED;
      // The list draws the rows of its height once it has measured itself, a frame later.
      requestAnimationFrame(() => (topBefore = rowTop()));
    }
    if (probe.rowsDrawn < 0 || !document.querySelector(FIND)) return;
    requestAnimationFrame(() =>
      requestAnimationFrame(() => (probe.rowMoved = Math.abs(rowTop() - topBefore))),
    );
    // The first task after the whole lists are drawn runs once the main thread is free: the tabs answer then.
    setTimeout(() => (probe.interactive = performance.now()), 0);
    observer.disconnect();
  });
  document.addEventListener('DOMContentLoaded', () =>
    observer.observe(document.body, { childList: true, subtree: true }),
  );
};

interface Probe {
  answerEnd: number;
  rowsDrawn: number;
  interactive: number;
  longTasks: number[];
  worker: boolean;
  rowMoved: number;
}

const readProbe = (page: Page) => page.evaluate(() => (window as unknown as { probe: Probe }).probe);

async function openLong(page: Page, mediaId: number, search = SEARCH): Promise<Probe> {
  await page.goto(`/details?mediaId=${mediaId}&search=${search}`);
  await page.waitForFunction(
    () => {
      const { probe } = window as unknown as { probe: Probe };
      return probe.interactive >= 0 && !Number.isNaN(probe.rowMoved);
    },
    null,
    { timeout: 30_000 },
  );
  return readProbe(page);
}

/** Scrolls the full list from top to bottom, a frame at a time; gives the long tasks meanwhile. */
async function scrollFullList(page: Page): Promise<number[]> {
  await page.getByRole('tab').nth(1).click();
  await page.waitForSelector('[role=tabpanel] button');
  const before = (await readProbe(page)).longTasks.length;
  await page.evaluate(async (steps) => {
    const scroller = document.querySelector('[role=tabpanel] [data-virtuoso-scroller]') as HTMLElement;
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    for (let step = 1; step <= steps; step++) {
      scroller.scrollTop = (scroller.scrollHeight * step) / steps;
      await frame();
      await frame();
    }
  }, SCROLL_STEPS);
  return (await readProbe(page)).longTasks.slice(before);
}

/** From a tap on a timestamp to the position being moved, and to the player having seeked. */
async function tapToSeek(page: Page): Promise<{ moved: number; seeked: number }> {
  await page.getByRole('tab').first().click();
  const buttons = page.getByRole('tabpanel').getByRole('button');
  await buttons.nth(3).waitFor();
  return page.evaluate(async () => {
    const video = document.querySelector('video')!;
    const button = document.querySelectorAll('[role=tabpanel] button')[3] as HTMLButtonElement;
    const before = video.currentTime;
    const seeked = new Promise<number>((resolve) =>
      video.addEventListener('seeked', () => resolve(performance.now()), { once: true }),
    );
    const tapped = performance.now();
    button.click();
    const moved = video.currentTime !== before ? performance.now() : Number.NaN;
    return { moved: moved - tapped, seeked: (await seeked) - tapped };
  });
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
const ms = (value: number) => `${value.toFixed(1)} ms`;
/** The browser reports tasks of 50 ms or more only. */
const longest = (tasks: number[]) => (tasks.length === 0 ? 'none of 50 ms or more' : ms(Math.max(...tasks)));

async function main(): Promise<void> {
  const { origin, stop } = await startBenchServer(PORT);
  const { browser, page } = await phonePage(origin);
  try {
    await signIn(page);
    const video = await demoVideo(page);
    const long = JSON.stringify({ ...video, transcript: longTranscript() });
    await page.route('**/api/api/VideoData/GetAuthUserVideo', (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: long }),
    );
    await page.addInitScript(PROBE);

    const unsearched: Probe[] = [];
    for (let run = 0; run < OPENINGS; run++) unsearched.push(await openLong(page, Number(video.id), ''));
    // Opened with the search last, so that the searched tab comes first and the full list second.
    const openings: Probe[] = [];
    for (let run = 0; run < OPENINGS; run++) openings.push(await openLong(page, Number(video.id)));
    const scrollTasks = await scrollFullList(page);
    const seeks = [];
    for (let run = 0; run < 3; run++) seeks.push(await tapToSeek(page));

    const afterAnswer = openings.map((probe) => probe.interactive - probe.answerEnd);
    const firstRows = (probes: Probe[]) =>
      ms(median(probes.map((probe) => probe.rowsDrawn - probe.answerEnd)));
    benchRows(
      `Media details, ${ITEMS.toLocaleString('en')} transcript items, search "${SEARCH}", ${OPENINGS} openings`,
      [
        {
          figure: 'opening to tabs interactive, median',
          value: ms(median(openings.map((probe) => probe.interactive))),
        },
        { figure: 'answer to first rows shown, median', value: firstRows(openings) },
        {
          figure: 'answer to first rows shown, opened without a search, median',
          value: firstRows(unsearched),
        },
        {
          figure: 'a row in view moved when the rest of the lists came, worst',
          value: `${Math.max(...[...openings, ...unsearched].map((probe) => probe.rowMoved)).toFixed(1)} px`,
        },
        { figure: 'answer to tabs interactive, median', value: ms(median(afterAnswer)) },
        { figure: 'answer to tabs interactive, worst', value: ms(Math.max(...afterAnswer)) },
        {
          figure: 'longest task while opening',
          value: longest(openings.flatMap((probe) => probe.longTasks)),
        },
        {
          figure: 'openings whose transcript was decoded in the worker',
          value: `${openings.filter((probe) => probe.worker).length} of ${OPENINGS}`,
        },
        {
          figure: `scrolling the full list (${SCROLL_STEPS} steps): long tasks, longest`,
          value: `${scrollTasks.length}, ${longest(scrollTasks)}`,
        },
        {
          figure: 'tap on a timestamp to position moved, median',
          value: ms(median(seeks.map((seek) => seek.moved))),
        },
        {
          figure: 'tap on a timestamp to player seeked, median',
          value: ms(median(seeks.map((seek) => seek.seeked))),
        },
      ],
    );
  } finally {
    await browser.close();
    stop();
  }
}

await main();
