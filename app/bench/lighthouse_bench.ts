/**
 * Lighthouse (mobile defaults, simulated throttling) on the sign-in page and on the signed-in feed,
 * against the reference server with the built client, in the system Chromium:
 *
 *   npx tsx app/bench/lighthouse_bench.ts [port]
 *
 * The feed is audited twice over: opened through the splash ("/"), and opened directly at its own
 * address with a stored session, as a returning user following a link; the direct opening once more
 * without the 4x processor slowdown, since a low-end phone is where the slowdown matters.
 *
 * Prints, per page: performance, accessibility and best-practices scores, largest contentful paint,
 * total blocking time, the requests started before the largest paint, the JavaScript the page fetched
 * as transferred, and the same scripts gzipped (what they cost on the wire whatever the server's
 * compression). Each page is audited several times
 * from an empty cache (LIGHTHOUSE_RUNS, 3 unless set) and the median of each figure is printed with the
 * range of the scores, since a single run of simulated throttling varies by several points. These runs
 * have no service worker: each removes the one an earlier run installed, with the files it kept.
 *
 * Then the feed once more with the service worker the app installs, kept between the runs (a returning
 * user's start), and what the browser says of the app as an installed one, which Lighthouse 12 no longer
 * audits: the manifest it read, its installability, the worker, and a start without a network.
 */
import { gzipSync } from 'node:zlib';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromium } from '@playwright/test';
import { benchRows, type BenchRow } from '../../scripts/bench_report.mjs';
import { startBenchServer } from './bench_server';
import { serviceWorkerFacts } from './service_worker_facts';

const PORT = Number(process.argv[2] ?? 8385);
const DEMO = {
  email: process.env.KELSORA_DEMO_EMAIL ?? 'demo@kelsora.example',
  password: process.env.KELSORA_DEMO_PASSWORD ?? 'kelsora-demo',
};
const SPLASH_AND_MARGIN_MS = 20_000;
const RUNS = Math.max(1, Number(process.env.LIGHTHOUSE_RUNS ?? 3));

interface NetworkRequest {
  url: string;
  resourceType?: string;
  transferSize?: number;
  /** Milliseconds after the navigation began, as observed (not simulated). */
  networkRequestTime?: number;
}

/** The observed timings (the page as it loaded, before any simulation). */
interface ObservedMetrics {
  observedNavigationStart?: number;
  observedLargestContentfulPaint?: number;
}

interface PageFigures {
  performance: number;
  accessibility: number;
  bestPractices: number;
  lcpMs: number;
  tbtMs: number;
  requestsBeforeLcp: number;
  scriptTransferred: number;
  scriptGzipped: number;
  /** The accessibility and best-practice audits that did not pass, by id. */
  failedAudits: string[];
}

async function gzippedSize(url: string): Promise<number> {
  const body = Buffer.from(await (await fetch(url)).arrayBuffer());
  return gzipSync(body, { level: 9 }).length;
}

/** How Lighthouse slows the processor down; its mobile default is 4. */
type CpuSlowdown = 1 | 4;

async function audit(url: string, port: number, cpuSlowdown: CpuSlowdown): Promise<PageFigures> {
  const result = await lighthouse(url, {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance', 'accessibility', 'best-practices'],
    // Keeps the session of the signed-in run; the sign-in run starts from a signed-out profile anyway.
    disableStorageReset: true,
    throttling: { cpuSlowdownMultiplier: cpuSlowdown },
  });
  if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
  const { lhr } = result;
  const score = (id: string) => Math.round((lhr.categories[id]?.score ?? 0) * 100);
  const requests = ((lhr.audits['network-requests']?.details as { items?: NetworkRequest[] } | undefined)
    ?.items ?? []) as NetworkRequest[];
  const scripts = requests.filter((request) => request.resourceType === 'Script');
  const observed = (lhr.audits.metrics?.details as { items?: ObservedMetrics[] } | undefined)?.items?.[0];
  const largestPaint = observed?.observedLargestContentfulPaint ?? Number.NaN;
  const gzipped = await Promise.all(scripts.map((script) => gzippedSize(script.url)));
  return {
    performance: score('performance'),
    accessibility: score('accessibility'),
    bestPractices: score('best-practices'),
    lcpMs: lhr.audits['largest-contentful-paint']?.numericValue ?? Number.NaN,
    tbtMs: lhr.audits['total-blocking-time']?.numericValue ?? Number.NaN,
    // A data address (a font or an icon written into a file already fetched) is listed, but asks nothing of the network.
    requestsBeforeLcp: requests.filter(
      (request) =>
        !request.url.startsWith('data:') && (request.networkRequestTime ?? Infinity) < largestPaint,
    ).length,
    scriptTransferred: scripts.reduce((sum, script) => sum + (script.transferSize ?? 0), 0),
    scriptGzipped: gzipped.reduce((sum, size) => sum + size, 0),
    failedAudits: ['accessibility', 'best-practices'].flatMap((category) =>
      (lhr.categories[category]?.auditRefs ?? [])
        .filter((ref) => ref.weight > 0 && (lhr.audits[ref.id]?.score ?? 1) < 1)
        .map((ref) => ref.id),
    ),
  };
}

/**
 * Empties the browser's HTTP cache, so that every run fetches what a first visit fetches. The service
 * worker an earlier run installed goes too, with the files it kept, unless the runs are about it.
 */
async function emptyCache(port: number, origin: string, keepServiceWorker: boolean): Promise<void> {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  try {
    const page = await browser.contexts()[0]!.newPage();
    const session = await page.context().newCDPSession(page);
    await session.send('Network.clearBrowserCache');
    if (!keepServiceWorker)
      await session.send('Storage.clearDataForOrigin', {
        origin,
        storageTypes: 'service_workers,cache_storage',
      });
    await page.close();
  } finally {
    await browser.close();
  }
}

async function audits(
  url: string,
  port: number,
  { cpuSlowdown = 4, serviceWorker = false }: { cpuSlowdown?: CpuSlowdown; serviceWorker?: boolean } = {},
): Promise<PageFigures[]> {
  const runs: PageFigures[] = [];
  for (let run = 0; run < RUNS; run++) {
    await emptyCache(port, new URL(url).origin, serviceWorker);
    runs.push(await audit(url, port, cpuSlowdown));
  }
  return runs;
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

/** The median of a score, with its range when the runs differ: "96 (95–98)". */
function scoreOf(runs: readonly PageFigures[], score: (figures: PageFigures) => number): string {
  const values = runs.map(score);
  const [lowest, highest] = [Math.min(...values), Math.max(...values)];
  const middle = String(Math.round(median(values)));
  return lowest === highest ? middle : `${middle} (${lowest}–${highest})`;
}

/**
 * Signs the demo user in through the page, in the browser Lighthouse will then use; each feed run then
 * starts from an empty cache, as a signed-in user opening the app afresh.
 */
async function signIn(origin: string, port: number): Promise<void> {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  try {
    const page = await browser.contexts()[0]!.newPage();
    await page.goto(`${origin}/login`);
    await page.getByLabel('Email').fill(DEMO.email, { timeout: SPLASH_AND_MARGIN_MS });
    await page.locator('input[type="password"]').fill(DEMO.password);
    await page.getByRole('button', { name: 'Sign in', exact: true }).click();
    await page.getByRole('tab').first().waitFor({ timeout: SPLASH_AND_MARGIN_MS });
    await page.close();
  } finally {
    await browser.close();
  }
}

function rows(page: string, runs: readonly PageFigures[]): BenchRow[] {
  const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
  const middle = (figure: (figures: PageFigures) => number) => median(runs.map(figure));
  const failed = [...new Set(runs.flatMap((figures) => figures.failedAudits))];
  const times = `median of ${runs.length} run${runs.length === 1 ? '' : 's'}`;
  return [
    { figure: `${page}: performance, ${times}`, value: scoreOf(runs, (figures) => figures.performance) },
    { figure: `${page}: accessibility`, value: scoreOf(runs, (figures) => figures.accessibility) },
    { figure: `${page}: best practices`, value: scoreOf(runs, (figures) => figures.bestPractices) },
    {
      figure: `${page}: largest contentful paint`,
      value: `${(middle((figures) => figures.lcpMs) / 1000).toFixed(1)} s`,
    },
    { figure: `${page}: total blocking time`, value: `${middle((figures) => figures.tbtMs).toFixed(0)} ms` },
    {
      figure: `${page}: requests before the largest paint`,
      value: String(Math.round(middle((figures) => figures.requestsBeforeLcp))),
    },
    { figure: `${page}: JavaScript transferred`, value: kb(middle((figures) => figures.scriptTransferred)) },
    { figure: `${page}: JavaScript, gzipped`, value: kb(middle((figures) => figures.scriptGzipped)) },
    { figure: `${page}: audits not passed`, value: failed.join(', ') || 'none' },
  ];
}

async function main(): Promise<void> {
  const server = await startBenchServer(PORT);
  const chrome = await chromeLauncher.launch({
    chromePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu'],
  });
  try {
    const signedOut = await audits(`${server.origin}/login`, chrome.port);
    await signIn(server.origin, chrome.port);
    const throughSplash = await audits(`${server.origin}/`, chrome.port);
    const direct = await audits(`${server.origin}/bottomTabs/home`, chrome.port);
    const directFastCpu = await audits(`${server.origin}/bottomTabs/home`, chrome.port, { cpuSlowdown: 1 });
    // Installed by the first opening below; the runs after it start with the worker and its files.
    const worker = await serviceWorkerFacts(`${server.origin}/bottomTabs/home`, chrome.port);
    const withWorker = await audits(`${server.origin}/bottomTabs/home`, chrome.port, { serviceWorker: true });
    const lcp = (runs: readonly PageFigures[]) =>
      `${(median(runs.map((figures) => figures.lcpMs)) / 1000).toFixed(1)} s`;
    benchRows('Lighthouse 12.2.3, mobile', [
      ...rows('sign-in page', signedOut),
      ...rows('signed-in feed through the splash', throughSplash),
      ...rows('signed-in feed opened directly', direct),
      {
        figure: 'feed opened directly: largest paint, CPU slowdown off / 4x',
        value: `${lcp(directFastCpu)} / ${lcp(direct)}`,
      },
      ...rows('feed opened directly with the service worker', withWorker),
      { figure: 'web app manifest', value: worker.manifest },
      { figure: "installability (the browser's own check)", value: worker.installability },
      { figure: 'service worker', value: worker.serviceWorker },
      { figure: 'start without a network', value: worker.offlineStart },
    ]);
  } finally {
    chrome.kill();
    server.stop();
  }
}

await main();
