/**
 * Measures the home feed at phone size against the reference server holding 500 media items and prints
 * the figures: the time from the tab frame's first paint to the first card drawn with its picture (over
 * a few cold starts), and the frame times while a finger-like wheel scrolls through 200 cards, pages
 * loading on the way.
 *
 *   npx tsx app/bench/feed_bench.ts            (Chromium from CHROMIUM_PATH or PATH)
 *
 * The server runs in this process on a fresh data folder, seeded with the demo items repeated to 500;
 * the client is built into a temporary folder first.
 */
import { execSync } from 'node:child_process';
import {
  accessSync,
  constants,
  copyFileSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, delimiter, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, devices, type Page } from '@playwright/test';
import { benchRows } from '../../scripts/bench_report.mjs';
import { buildServer } from '../../server/src/app';
import * as pipeline from '../../server/src/pipeline/index';
import type { DemoItem } from '../../server/src/pipeline/index';
import { secondAccount, seedDemo } from '../../server/src/seed/demo_seed';

const ITEMS = 500;
const CARDS_SCROLLED = 200;
const COLD_STARTS = 3;
const WHEEL_STEP = 120;
const SPLASH_AND_MARGIN_MS = 15_000;
const SCROLL_TIMEOUT_MS = 180_000;
const FRAME_MS = 1000 / 60;
/** A frame that took this long or more missed at least one display refresh. */
const DROPPED_FRAME_MS = FRAME_MS * 1.5;
const AIM_FIRST_CARD_MS = 1000;
const DEMO = { email: 'bench@kelsora.example', password: 'kelsora-bench', fullName: 'Bench User' };

const root = fileURLToPath(new URL('../..', import.meta.url));
const work = mkdtempSync(join(tmpdir(), 'kelsora-feed-bench-'));

/** The demo items repeated to `ITEMS`, in a manifest beside copies of their files. */
function writeManifest(): string {
  const demoFolder = resolve(root, 'server/demo');
  const demo = (JSON.parse(readFileSync(join(demoFolder, 'manifest.json'), 'utf8')) as { items: DemoItem[] })
    .items;
  const files = new Set(demo.flatMap((item) => [item.file, item.thumbnailFile, item.transcriptFile]));
  for (const file of files) if (file) copyFileSync(join(demoFolder, file), join(work, basename(file)));
  const items = Array.from({ length: ITEMS }, (_, index) => {
    const item = demo[index % demo.length]!;
    return {
      ...item,
      title: `${item.title} ${index + 1}`,
      isPublic: true,
      file: basename(item.file),
      thumbnailFile: basename(item.thumbnailFile),
      transcriptFile: item.transcriptFile && basename(item.transcriptFile),
    };
  });
  const manifestPath = join(work, 'manifest.json');
  writeFileSync(manifestPath, JSON.stringify({ items }));
  return manifestPath;
}

async function startServer(): Promise<{ origin: string; close: () => Promise<void> }> {
  const clientDir = join(work, 'client');
  execSync(`npm run build -w app -- --outDir ${JSON.stringify(clientDir)} --emptyOutDir`, {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const app = await buildServer({ settings: { dataDir: join(work, 'data'), clientDir }, pipeline });
  await seedDemo(app.kelsora, { manifestPath: writeManifest(), demo: DEMO, second: secondAccount() });
  const origin = await app.listen({ port: 0, host: '127.0.0.1' });
  return { origin, close: () => app.close() };
}

/**
 * Page-side probes, installed before the app's own code: the moment the tab bar is first painted, the
 * moment the first card's picture has arrived and been painted, and a frame clock. Plain page script,
 * since functions of this module carry the bundler's helpers that the page lacks.
 */
const PROBES = `
  const probe = { framePaint: 0, firstCard: 0, frames: [], recording: false };
  window.feedProbe = probe;
  const painted = (mark) => requestAnimationFrame(() => requestAnimationFrame(mark));
  const watch = (time) => {
    if (!probe.framePaint && document.querySelector('.bottom-bar')) {
      painted((time) => (probe.framePaint ||= time));
    }
    const picture = document.querySelector('.media-item .media-thumbnail__picture');
    if (probe.framePaint && !probe.firstCard && picture && picture.complete && picture.naturalWidth > 0) {
      painted((time) => (probe.firstCard ||= time));
    }
    // The frame's own start time, as the idle clock reads it: the clock read inside the callback would
    // add how late the callback ran within its frame (input handling runs first), which no one sees.
    if (probe.recording) probe.frames.push(time);
    requestAnimationFrame(watch);
  };
  requestAnimationFrame(watch);
`;

interface Probe {
  framePaint: number;
  firstCard: number;
  frames: number[];
  recording: boolean;
}

const readProbe = (page: Page) => page.evaluate(() => (window as unknown as { feedProbe: Probe }).feedProbe);

async function firstCardAfterFramePaint(page: Page): Promise<number> {
  await page.waitForFunction(
    () => {
      const probe = (window as unknown as { feedProbe?: Probe }).feedProbe;
      return probe !== undefined && probe.firstCard > 0;
    },
    undefined,
    { timeout: SPLASH_AND_MARGIN_MS },
  );
  const probe = await readProbe(page);
  return probe.firstCard - probe.framePaint;
}

async function signIn(page: Page): Promise<void> {
  await page.getByLabel('Email').fill(DEMO.email, { timeout: SPLASH_AND_MARGIN_MS });
  await page.locator('input[type="password"]').fill(DEMO.password);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
}

const IDLE_MS = 3000;

/** Frame times while nothing happens: how steady this machine's frame clock is on its own. */
async function idleFrames(page: Page): Promise<number[]> {
  return page.evaluate<number[]>(`new Promise((done) => {
    const times = [];
    const tick = (time) => {
      times.push(time);
      if (time - times[0] < ${IDLE_MS}) requestAnimationFrame(tick);
      else done(times.slice(1).map((t, index) => t - times[index]));
    };
    requestAnimationFrame(tick);
  })`);
}

/** Wheels down until the card `CARDS_SCROLLED` has gone past the top; gives the frame times meanwhile. */
async function scrollThroughCards(page: Page): Promise<{ frames: number[]; milliseconds: number }> {
  const box = page.viewportSize()!;
  await page.mouse.move(box.width / 2, box.height / 2);
  await page.evaluate(() => ((window as unknown as { feedProbe: Probe }).feedProbe.recording = true));
  const started = Date.now();
  const passed = () =>
    page.evaluate((count) => {
      const cards = document.querySelectorAll('.media-item');
      return cards.length >= count && cards[count - 1]!.getBoundingClientRect().bottom < 0;
    }, CARDS_SCROLLED);
  while (!(await passed())) {
    if (Date.now() - started > SCROLL_TIMEOUT_MS) throw new Error('The feed stopped before 200 cards');
    await page.mouse.wheel(0, WHEEL_STEP);
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(done)));
  }
  const milliseconds = Date.now() - started;
  const { frames } = await readProbe(page);
  return { frames: frames.slice(1).map((time, index) => time - frames[index]!), milliseconds };
}

function percentile(sorted: number[], fraction: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * fraction))]!;
}

function median(values: number[]): number {
  return percentile(
    [...values].sort((a, b) => a - b),
    0.5,
  );
}

/** CHROMIUM_PATH, else the first Chromium on PATH; no browser is ever downloaded. */
function findChromium(): string | undefined {
  const candidates = process.env.CHROMIUM_PATH
    ? [process.env.CHROMIUM_PATH]
    : (process.env.PATH ?? '')
        .split(delimiter)
        .flatMap((dir) => ['chromium', 'chromium-browser'].map((name) => join(dir, name)));
  return candidates.find((candidate) => {
    try {
      accessSync(candidate, constants.X_OK);
      return true;
    } catch {
      return false;
    }
  });
}

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found: set CHROMIUM_PATH');
  const server = await startServer();
  const browser = await chromium.launch({ executablePath });
  try {
    const context = await browser.newContext({ ...devices['Pixel 7'], baseURL: server.origin });
    await context.addInitScript({ content: PROBES });
    const page = await context.newPage();

    const firstCards: number[] = [];
    await page.goto('/');
    await signIn(page);
    firstCards.push(await firstCardAfterFramePaint(page));
    for (let run = 1; run < COLD_STARTS; run++) {
      await page.reload();
      firstCards.push(await firstCardAfterFramePaint(page));
    }

    const idle = await idleFrames(page);
    const { frames, milliseconds } = await scrollThroughCards(page);
    const sorted = [...frames].sort((a, b) => a - b);
    const dropped = frames.filter((frame) => frame >= DROPPED_FRAME_MS).length;
    const cards = await page.locator('.media-item').count();

    const ms = (value: number) => `${value.toFixed(1)} ms`;
    const idleDropped = idle.filter((frame) => frame >= DROPPED_FRAME_MS).length;
    benchRows(`Home feed, ${ITEMS} items on the server, Pixel 7 viewport, ${basename(executablePath)}`, [
      {
        figure: 'frame painted to first card with its picture, median',
        value: `${ms(median(firstCards))} (runs ${firstCards.map(ms).join(', ')}; aim below ${AIM_FIRST_CARD_MS} ms)`,
      },
      {
        figure: `scrolling through ${CARDS_SCROLLED} cards`,
        value: `${(milliseconds / 1000).toFixed(1)} s, ${frames.length} frames, ${cards} cards loaded`,
      },
      { figure: 'frame time, median', value: ms(percentile(sorted, 0.5)) },
      { figure: 'frame time, 95th percentile', value: ms(percentile(sorted, 0.95)) },
      { figure: 'frame time, 99th percentile', value: ms(percentile(sorted, 0.99)) },
      { figure: 'frame time, longest', value: ms(sorted.at(-1) ?? 0) },
      { figure: `frames of ${ms(DROPPED_FRAME_MS)} or more`, value: String(dropped) },
      {
        figure: `idle page over ${IDLE_MS / 1000} s, for comparison`,
        value: `${idle.length} frames, ${idleDropped} of ${ms(DROPPED_FRAME_MS)} or more, longest ${ms(Math.max(...idle))}`,
      },
    ]);
  } finally {
    await browser.close();
    await server.close();
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
