/**
 * Times a 300-page document's page view in Chromium at phone size, against the reference server, and
 * prints the figures:
 *
 *   npx tsx app/bench/document_pages_bench.ts [port]
 *
 * The demo document's details answer and file are replaced in the browser by a generated document of
 * 300 pages (and its text), so that everything else comes from the server. Measured:
 * - from opening "/details" to the first page drawn, and the part of it after the details answer came;
 * - the JS heap (after a collection) once the first page is drawn, and again after paging through every
 *   page to the last, with the number of pages then drawn: pages far out of view are released, so it
 *   stays bounded.
 */
import type { CDPSession, Page } from '@playwright/test';
import { writePdf } from '../../server/demo/pdf_writer';
import { benchRows } from '../../scripts/bench_report.mjs';
import { phonePage, signIn } from './bench_browser';
import { startBenchServer } from './bench_server';

const PORT = Number(process.argv[2] ?? 8384);
const PAGES = 300;

const pageCount = (pdf: Buffer) => pdf.toString('latin1').match(/\/Type \/Page /g)?.length ?? 0;

/** A document of `PAGES` pages: as many paragraphs as fill them, found by writing it. */
function longDocument(): { title: string; paragraphs: string[]; pdf: Buffer } {
  const title = 'Reef survey, the long edition';
  const paragraphs = Array.from(
    { length: PAGES * 12 },
    (_, index) =>
      `Paragraph ${index + 1} of the reef survey: divers counted parrotfish, urchins and sponges ` +
      'along the transect and wrote down what they saw.',
  );
  let pdf = writePdf(title, paragraphs);
  while (pageCount(pdf) > PAGES) {
    paragraphs.pop();
    pdf = writePdf(title, paragraphs);
  }
  return { title, paragraphs, pdf };
}

/** The id of the demo account's document. */
async function demoDocument(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const answer = await fetch('/api/api/VideoData/GetSearchedVideoList', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ SearchString: '', PageId: 0, SectionId: '1' }),
    });
    const list = (await answer.json()) as Array<{ id: number; file_Type: string }>;
    return list.find((media) => media.file_Type === 'PDF')!.id;
  });
}

/** Records in the page when the details answer arrived and when the first page was drawn. */
const PROBE = () => {
  const probe = { answerEnd: -1, firstPage: -1 };
  (window as unknown as { probe: typeof probe }).probe = probe;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as PerformanceResourceTiming[]) {
      if (entry.name.includes('GetAuthUserVideo')) probe.answerEnd = entry.responseEnd;
    }
  }).observe({ type: 'resource', buffered: true });
  const observer = new MutationObserver(() => {
    if (document.querySelector('[data-page="0"] [data-drawn]')) {
      probe.firstPage = performance.now();
      observer.disconnect();
    }
  });
  observer.observe(document, { subtree: true, childList: true, attributes: true });
};

async function heap(session: CDPSession): Promise<number> {
  await session.send('HeapProfiler.collectGarbage');
  return (await session.send('Runtime.getHeapUsage')).usedSize;
}

/** Pages through the whole document, each page scrolled into view and drawn before the next. */
async function pageThrough(page: Page): Promise<void> {
  for (let index = 1; index < PAGES; index++) {
    await page.evaluate((to) => {
      const strip = document.querySelector<HTMLElement>('[data-page="0"]')!.parentElement!;
      strip.scrollTo({ left: to * strip.clientWidth });
    }, index);
    await page.locator(`[data-page="${index}"] [data-drawn]`).waitFor({ timeout: 20_000 });
  }
}

const ms = (value: number) => `${Math.round(value)} ms`;
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

async function main(): Promise<void> {
  const { origin, stop } = await startBenchServer(PORT);
  const { browser, page } = await phonePage(origin);
  try {
    await signIn(page);
    const id = await demoDocument(page);
    const { title, paragraphs, pdf } = longDocument();
    await page.route('**/api/api/VideoData/GetAuthUserVideo', async (route) => {
      const response = await route.fetch();
      const json = (await response.json()) as Record<string, unknown>;
      await route.fulfill({ response, json: { ...json, transcript: [title, ...paragraphs].join('\n\n') } });
    });
    await page.route('**/api/api/VideoData/Link?videoId=*', (route) =>
      route.fulfill({ status: 200, contentType: 'application/pdf', body: pdf }),
    );
    await page.addInitScript(PROBE);
    await page.goto(`/details?mediaId=${id}`);
    await page.locator('[data-page="0"] [data-drawn]').waitFor({ timeout: 60_000 });
    const probe = await page.evaluate(
      () => (window as unknown as { probe: { answerEnd: number; firstPage: number } }).probe,
    );
    const session = await page.context().newCDPSession(page);
    const heapAtFirst = await heap(session);
    await pageThrough(page);
    const heapAfter = await heap(session);
    const drawn = await page.locator('[data-drawn]').count();
    benchRows(`Document pages, ${PAGES} pages (${(pdf.length / 1024).toFixed(0)} KB)`, [
      { figure: 'opening to first page drawn', value: ms(probe.firstPage) },
      { figure: 'details answer to first page drawn', value: ms(probe.firstPage - probe.answerEnd) },
      { figure: 'JS heap, first page drawn', value: mb(heapAtFirst) },
      { figure: `JS heap, after paging through all ${PAGES}`, value: mb(heapAfter) },
      { figure: 'pages drawn at the last page', value: String(drawn) },
    ]);
  } finally {
    await browser.close();
    stop();
  }
}

await main();
