/*
 * Checks how a document is shown as pages: turning, zooming, marking what is read aloud, search
 * hits and right-to-left order. Each test writes a three-page PDF and has two API calls answered
 * with it, the details with a matching transcript and the link with the file. These routes must be
 * set before the document is opened, or the app would load the demo document's own content. PDF
 * and transcript come from the same paragraphs, which lets a paragraph read aloud be found on a
 * page.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Locator, Page } from '@playwright/test';
import { writePdf } from '../../../server/demo/pdf_writer';
import { expect, test } from './support/fixture';
import { shippedText } from './support/app';
import { DOCUMENT, expectFingerSized, inkedShare, openFromFeed, player, signedIn } from './support/details';

const TITLE = 'Reef survey pages';
/** Long enough that the text runs over three pages; each paragraph one sentence of its own. */
const PARAGRAPHS = Array.from(
  { length: 30 },
  (_, index) =>
    `Section ${index + 1} of the survey: divers counted parrotfish, urchins and sponges along the reef ` +
    `${index === 17 ? 'near the old lighthouse ' : ''}and wrote down what they saw in their waterproof notebooks.`,
);

/** The PDF, and the paragraphs that stand first on its second page (as poppler reads them). */
function pagedDocument(): { pdf: Buffer; secondPageOpening: string } {
  const pdf = writePdf(TITLE, PARAGRAPHS);
  // A new directory for each call keeps tests that run at the same time from overwriting each
  // other's file.
  const path = join(mkdtempSync(join(tmpdir(), 'kelsora-pages-')), 'survey.pdf');
  writeFileSync(path, pdf);
  // Where the page breaks is not known beforehand, so it is read from the finished PDF: -f 2 -l 2
  // limits the output to page 2, and the closing dash sends it to stdout. The pdftotext command
  // has to be installed where the tests run.
  const second = execFileSync('pdftotext', ['-f', '2', '-l', '2', path, '-'], { encoding: 'utf8' });
  // Two words name a paragraph: a page starting with "Section 14 of the survey" gives "Section
  // 14". This relies on the second page opening with the start of a paragraph, not with the rest
  // of a split one.
  return { pdf, secondPageOpening: second.trim().split(/\s+/).slice(0, 2).join(' ') };
}

/** The catalogue's identifier of documents in Hebrew. */
const HEBREW = 65;

/**
 * The demo document's details answer and file, standing for a three-page survey (written in
 * `languageId`, when given).
 */
async function withPagedDocument(page: Page, languageId?: number): Promise<string> {
  const { pdf, secondPageOpening } = pagedDocument();
  await page.route('**/api/VideoData/GetAuthUserVideo', async (route) => {
    // The server's real answer is fetched and only its transcript and language are replaced, so
    // the item's identifier and other fields stay valid. Without a languageId the answer keeps its
    // own.
    const response = await route.fetch();
    const json = (await response.json()) as Record<string, unknown>;
    const transcript = [TITLE, ...PARAGRAPHS].join('\n\n');
    await route.fulfill({
      response,
      json: { ...json, transcript, languageId: languageId ?? json.languageId },
    });
  });
  // The link request is answered with the bytes of the PDF and does not reach the server.
  await page.route('**/api/VideoData/Link?videoId=*', (route) =>
    route.fulfill({ status: 200, contentType: 'application/pdf', body: pdf }),
  );
  return secondPageOpening;
}

const pagesView = (page: Page) => page.getByRole('region', { name: shippedText('MEDIA.document-pages') });
/**
 * The same "page of" wording serves two lookups: here the visible counter, which tells the current
 * page, and in shownPage the group that holds one page.
 */
const pageCount = (view: Locator, page: number, total = 3) =>
  view.getByText(
    shippedText('MEDIA.page-of').replace('{page}', String(page)).replace('{total}', String(total)),
    { exact: true },
  );
const shownPage = (view: Locator, page: number) =>
  view.getByRole('group', {
    name: shippedText('MEDIA.page-of').replace('{page}', String(page)).replace('{total}', '3'),
  });

const inkedPage = (view: Locator, page: number) => inkedShare(shownPage(view, page).locator('canvas'));

/** A finger drawn across the pages from one side towards the other, as a person swipes. */
async function swipe(page: Page, view: Locator, towards: 'left' | 'right'): Promise<void> {
  const box = (await view.boundingBox())!;
  const y = box.y + box.height / 2;
  // The finger starts a fifth of the width from one edge and covers three fifths. In a view 400
  // pixels wide, a swipe to the left runs from 320 to 80.
  const from = box.x + box.width * (towards === 'left' ? 0.8 : 0.2);
  const to = box.x + box.width * (towards === 'left' ? 0.2 : 0.8);
  // Playwright's touchscreen offers only a tap, so the drag is sent as raw touch events through
  // the DevTools protocol. That ties this helper to Chromium.
  const session = await page.context().newCDPSession(page);
  // The list holds the fingers still on the screen, so it is empty for touchEnd, and the x passed
  // with that event goes unused.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    session.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  await touch('touchStart', from);
  // Ten equal steps, the last of which lands exactly on the goal. A single jump would not give the
  // pages a movement to follow.
  for (let step = 1; step <= 10; step++) await touch('touchMove', from + ((to - from) * step) / 10);
  await touch('touchEnd', to);
  await session.detach();
}

async function openedDocument(
  page: Page,
  languageId?: number,
): Promise<{ view: Locator; secondPageOpening: string }> {
  const secondPageOpening = await withPagedDocument(page, languageId);
  await signedIn(page);
  await openFromFeed(page, DOCUMENT);
  const view = pagesView(page);
  // Returns only once the counter shows page 1, so that a test can act on the pages at once.
  await expect(pageCount(view, 1)).toBeVisible({ timeout: 20_000 });
  return { view, secondPageOpening };
}

test('a document shows its pages, which turn by swipe and by button and zoom on a double tap @tablet', async ({
  page,
}) => {
  const { view } = await openedDocument(page);
  // The first page is drawn: a fair share of its picture is ink, not a blank sheet.
  expect(await inkedPage(view, 1)).toBeGreaterThan(0.005);
  // The page's text is there for selection and screen readers too.
  await expect(shownPage(view, 1).getByText(TITLE)).toHaveCount(1);
  for (const name of [
    'MEDIA.back',
    'MEDIA.previous-page',
    'MEDIA.next-page',
    'MEDIA.zoom-in',
    'MEDIA.zoom-out',
  ] as const)
    await expectFingerSized(view.getByRole('button', { name: shippedText(name) }));
  await expectFingerSized(view.getByRole('button', { name: shippedText('MEDIA.enter-full-screen') }));
  await page.screenshot({ path: test.info().outputPath('document-first-page.png') });

  await swipe(page, view, 'left');
  await expect(pageCount(view, 2)).toBeVisible();
  // More than half a percent of the picture must be ink, so a page that was turned to but left
  // blank fails.
  expect(await inkedPage(view, 2)).toBeGreaterThan(0.005);
  await view.getByRole('button', { name: shippedText('MEDIA.previous-page') }).click();
  await expect(pageCount(view, 1)).toBeVisible();
  // Going back and forth by button ends on page 2 again, where the zoom is tried.
  await view.getByRole('button', { name: shippedText('MEDIA.next-page') }).click();
  await expect(pageCount(view, 2)).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('document-second-page.png') });

  const sheet = shownPage(view, 2).locator('canvas');
  const before = (await sheet.boundingBox())!.width;
  const centre = (await shownPage(view, 2).boundingBox())!;
  const x = centre.x + centre.width / 2;
  const y = centre.y + centre.height / 2;
  // Two taps at the same point with nothing between them, to be taken as one double tap.
  await page.touchscreen.tap(x, y);
  await page.touchscreen.tap(x, y);
  // Polled, as the zoom need not be done when the second tap returns. The 0 stands in for a moment
  // at which the canvas has no box.
  await expect.poll(async () => (await sheet.boundingBox())?.width ?? 0).toBeGreaterThan(before * 1.5);
  // Drawn anew at the zoom, not stretched: the picture holds as many pixels as it shows, or more.
  const sharp = await sheet.evaluate(
    (canvas: HTMLCanvasElement) => canvas.width >= canvas.getBoundingClientRect().width,
  );
  expect(sharp).toBe(true);
  // The point tapped, the page's middle, stays in the middle of the view.
  const middle = await shownPage(view, 2).evaluate((place) => {
    // Inside the browser, page is the element within the group and hides Playwright's page of the
    // same name.
    const page = place.firstElementChild!.getBoundingClientRect();
    const shown = place.getBoundingClientRect();
    // The share of the page's width that lies at the middle of the view. With a view from 0 to 400
    // and a page 800 wide starting at -200, it is (0 + 200 + 200) / 800 = 0.5.
    return (shown.left + shown.width / 2 - page.left) / page.width;
  });
  expect(middle).toBeGreaterThan(0.4);
  expect(middle).toBeLessThan(0.6);
  await page.screenshot({ path: test.info().outputPath('document-zoomed.png') });

  // Full screen shows the pages, and its own control leaves it.
  await view.getByRole('button', { name: shippedText('MEDIA.enter-full-screen') }).click();
  await expect
    .poll(() => page.evaluate(() => document.fullscreenElement?.getAttribute('aria-label')))
    .toBe(shippedText('MEDIA.document-pages'));
  await expect(shownPage(view, 2).locator('canvas')).toBeInViewport();
  await page.screenshot({ path: test.info().outputPath('document-full-screen.png') });
  // More than one control may carry this name in full screen, and a click on several matches would
  // fail, so the first is taken.
  await view
    .getByRole('button', { name: shippedText('MEDIA.exit-full-screen') })
    .first()
    .click();
  await expect.poll(() => page.evaluate(() => document.fullscreenElement)).toBeNull();
});

test('reading aloud marks its paragraph on the page and turns the page when it reaches the next', async ({
  page,
}) => {
  const { view, secondPageOpening } = await openedDocument(page);
  await expect(player(page)).toBeVisible({ timeout: 20_000 });
  // The last paragraph of the first page, tapped there: its page stays, and it is marked on it.
  const lastOnFirst = PARAGRAPHS.findIndex((paragraph) => paragraph.startsWith(secondPageOpening)) - 1;
  // Twelve characters reach past the number, as in "Section 14 o", so that "Section 1" cannot be
  // taken for "Section 14".
  const opening = PARAGRAPHS[lastOnFirst]!.slice(0, 12);
  await shownPage(view, 1).getByText(opening).first().tap();
  // The ~= operator matches one word in a list parted by spaces, so a mark with further words
  // beside "reading" is found too.
  const reading = view.locator('mark[data-mark~="reading"]');
  await expect(reading.first()).toBeVisible({ timeout: 20_000 });
  await expect(pageCount(view, 1)).toBeVisible();
  // The marked text may be split over several elements, so their texts are joined before the
  // comparison.
  expect((await reading.allTextContents()).join('')).toContain(opening.slice(0, 10));
  await page.screenshot({ path: test.info().outputPath('document-reading-marked.png') });
  // Reading goes on to the next paragraph, the first of the second page, and the page turns with it.
  await expect(pageCount(view, 2)).toBeVisible({ timeout: 30_000 });
  await expect(shownPage(view, 2).locator('mark[data-mark~="reading"]').first()).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('document-reading-turned.png') });
});

test('a tap on a paragraph on the page reads from there', async ({ page }) => {
  const { view } = await openedDocument(page);
  const speech = player(page);
  await expect(speech).toBeVisible({ timeout: 20_000 });
  // With "of" after the number, neither section 13 nor section 30 matches.
  await shownPage(view, 1).getByText('Section 3 of the survey', { exact: false }).first().tap();
  await expect(speech.getByRole('button', { name: shippedText('MEDIA.pause') })).toBeVisible({
    timeout: 20_000,
  });
  // The tap was on the page, but the result is read in the transcript panel: both must agree on
  // the current paragraph.
  const marked = page.getByRole('tabpanel').locator('[aria-current="true"]');
  await expect(marked).toContainText('Section 3 of the survey');
});

test('a searched word is marked on the pages, and next hit turns to it', async ({ page }) => {
  await withPagedDocument(page);
  await signedIn(page);
  await openFromFeed(page, DOCUMENT);
  // The identifier is taken from the address that the feed led to, because the share link below is
  // built from it.
  const mediaId = Number(new URL(page.url()).searchParams.get('mediaId'));
  // The share path carries the identifier as Base64 of its digits: 12 becomes MTI=. The routes set
  // earlier belong to the page and still answer after this new load.
  await page.goto(`/V1/share/${Buffer.from(String(mediaId)).toString('base64')}?search=lighthouse`);
  await page.clock.runFor(3_100);
  const view = pagesView(page);
  await expect(pageCount(view, 1)).toBeVisible({ timeout: 20_000 });
  // Only section 18, at index 17, holds the word, and it lies beyond the first page. The next hit
  // therefore has to turn the pages as well as mark the word.
  await view.getByRole('button', { name: shippedText('MEDIA.next-hit') }).click();
  const hit = view.locator('mark[data-mark~="current"]');
  await expect(hit).toHaveText('lighthouse');
  await expect(hit).toBeInViewport();
  await expect(pageCount(view, 1)).toBeHidden();
  await page.screenshot({ path: test.info().outputPath('document-search-hit.png') });
});

test('a right-to-left document pages towards the left, its next page button on that side', async ({
  page,
}) => {
  // Only the document's language is changed here; the interface texts are still looked up in the
  // default language.
  const { view } = await openedDocument(page, HEBREW);
  const next = view.getByRole('button', { name: shippedText('MEDIA.next-page') });
  const previous = view.getByRole('button', { name: shippedText('MEDIA.previous-page') });
  expect((await next.boundingBox())!.x).toBeLessThan((await previous.boundingBox())!.x);
  // The direction of the swipe is reversed too: a drag to the right goes on to page 2.
  await swipe(page, view, 'right');
  await expect(pageCount(view, 2)).toBeVisible();
  // The second page came in from the left and settled whole in view.
  await expect(shownPage(view, 2)).toBeInViewport({ ratio: 0.99 });
  expect(await inkedPage(view, 2)).toBeGreaterThan(0.005);
  // The button must go on in the same order as the swipe, to the third and last page.
  await next.click();
  await expect(pageCount(view, 3)).toBeVisible();
  await expect(shownPage(view, 3)).toBeInViewport({ ratio: 0.99 });
  await page.screenshot({ path: test.info().outputPath('document-right-to-left.png') });
});
