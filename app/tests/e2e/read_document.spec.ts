/*
 * Opens the demo document's details in a browser and checks that three things agree: the paragraph
 * tapped, the one marked with `aria-current`, and the second the player stands at. Most of these
 * tests sign in, open the document from the feed and tap a paragraph; two go through a share link
 * instead. Tests that need other text or a refused speech request set their routes before the
 * document is opened, because opening it sends those requests. A text too long for one speech is
 * spoken in parts, so a place in it is reckoned within its part.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixture';
import { shippedText } from './support/app';
import { DOCUMENT, openFromFeed, player, playerSecond, signedIn } from './support/details';

test('a document is read aloud from the paragraph tapped, which is marked while it is read', async ({
  page,
}) => {
  await signedIn(page);
  await openFromFeed(page, DOCUMENT);
  const speech = player(page);
  await expect(speech).toBeVisible({ timeout: 20_000 });
  const panel = page.getByRole('tabpanel');
  // With `{words}` taken out, what is left is the part the buttons' names share. A string given as
  // `name` matches any part of a name, so this finds the button of each paragraph.
  const readFrom = shippedText('MEDIA.read-from').replace('{words}', '');
  const readButtons = panel.getByRole('button', { name: readFrom });
  await expect(readButtons.first()).toBeVisible();
  // Each paragraph's button is named by the words it reads from, so that no two sound the same.
  const names = await readButtons.evaluateAll((buttons) => buttons.map((button) => button.ariaLabel));
  expect(names.length).toBeGreaterThan(1);
  expect(new Set(names).size).toBe(names.length);
  // The `\S` straight after the shared label demands a first word there; a name made of the label
  // alone would fail.
  expect(names[0]).toMatch(new RegExp(`^${readFrom}\\S`));
  // The panel fills the screen down to its bottom edge.
  const box = (await panel.boundingBox())!;
  // Two pixels are allowed for rounding: in a viewport 800 high, the bottom edge has to lie below
  // 798.
  expect(box.y + box.height).toBeGreaterThan(page.viewportSize()!.height - 2);

  // Nothing is read until asked, though the speech is ready to play.
  const element = page.locator('video');
  // A `readyState` of 3 means there is data to play on from the current place. Only once that is
  // reached does `paused` show that the player waits for a tap and not for its data.
  await expect
    .poll(() => element.evaluate((video: HTMLVideoElement) => video.readyState))
    .toBeGreaterThanOrEqual(3);
  expect(await element.evaluate((video: HTMLVideoElement) => video.paused)).toBe(true);
  await expect(speech.getByRole('button', { name: shippedText('MEDIA.play') })).toBeVisible();
  expect(await playerSecond(speech)).toBe(0);
  await expect(panel.locator('[aria-current="true"]')).toHaveCount(0);

  await panel.getByText(/Rising sea temperatures cause bleaching/).click();
  await expect(speech.getByRole('button', { name: shippedText('MEDIA.pause') })).toBeVisible();
  const read = panel.locator('[aria-current="true"]');
  await expect(read).toHaveCount(1);
  await expect(read).toContainText('Rising sea temperatures cause bleaching');
  // The third paragraph starts about twelve seconds into the speech.
  const second = await playerSecond(speech);
  // The lower bound rules out a start from the beginning; the upper one leaves room for the
  // seconds that play while the checks above run.
  expect(second).toBeGreaterThanOrEqual(10);
  expect(second).toBeLessThan(16);
  await page.screenshot({ path: test.info().outputPath('document-read-from-paragraph.png') });
  // No tap comes in between: the mark has to reach these words as the speech plays on, and gets 15
  // seconds for it.
  await expect(read).toContainText('If the water cools again', { timeout: 15_000 });
});

test('a shared link to a document shows its first page', async ({ page }) => {
  await signedIn(page);
  await openFromFeed(page, DOCUMENT);
  const mediaId = Number(new URL(page.url()).searchParams.get('mediaId'));
  // The address carries the id as the base64 of its decimal digits: 12 becomes `MTI=`.
  await page.goto(`/V1/share/${Buffer.from(String(mediaId)).toString('base64')}?search=`);
  // The address loads the app anew, so the page's clock is run on to fire the timers of its start.
  await page.clock.runFor(3_100);
  await expect(page).toHaveURL(new RegExp(`/details\\?mediaId=${mediaId}`));
  await expect(player(page)).toBeVisible({ timeout: 20_000 });
  const pages = page.getByRole('region', { name: shippedText('MEDIA.document-pages') });
  const firstPage = pages.getByRole('group', {
    name: shippedText('MEDIA.page-of').replace('{page}', '1').replace('{total}', '1'),
  });
  const picture = firstPage.locator('canvas');
  await expect(picture).toBeVisible({ timeout: 20_000 });
  const box = (await picture.boundingBox())!;
  // An upright page is taller than wide. A canvas whose size was never set is 300 by 150, and
  // would fail here.
  expect(box.height).toBeGreaterThan(box.width);
  // What is drawn on a canvas is no text to a locator, so the words must also stand in the group
  // as an element, and only once.
  await expect(firstPage.getByText('Coral reef field notes')).toHaveCount(1);
  await page.screenshot({ path: test.info().outputPath('document-shared-link.png') });
});

test('a paragraph tapped among the searched ones reads from its place in the whole document', async ({
  page,
}) => {
  await signedIn(page);
  await openFromFeed(page, DOCUMENT);
  const mediaId = Number(new URL(page.url()).searchParams.get('mediaId'));
  await page.goto(`/V1/share/${Buffer.from(String(mediaId)).toString('base64')}?search=temperatures`);
  await page.clock.runFor(3_100);
  const speech = player(page);
  await expect(speech).toBeVisible({ timeout: 20_000 });
  const panel = page.getByRole('tabpanel');
  // An array compares the number of matches too: exactly one word is marked.
  await expect(panel.locator('mark')).toHaveText(['temperatures']);
  await panel.getByText(/Rising sea temperatures cause/).click();
  await expect(panel.locator('[aria-current="true"]')).toContainText('Rising sea temperatures cause');
  const second = await playerSecond(speech);
  // The same range as with the whole document listed. Counted among the found paragraphs only,
  // this one would come first and start near 0.
  expect(second).toBeGreaterThanOrEqual(10);
  expect(second).toBeLessThan(16);
});

/** The demo document's details answer, carrying `text` as its document text. */
async function withText(page: Page, text: string): Promise<void> {
  // The server's own answer is fetched and only `transcript` replaced, so the id, the title and
  // the rest stay real.
  await page.route('**/api/VideoData/GetAuthUserVideo', async (route) => {
    const response = await route.fetch();
    const json = (await response.json()) as Record<string, unknown>;
    await route.fulfill({ response, json: { ...json, transcript: text } });
  });
}

test('a document keeps numbers, versions, addresses and abbreviations whole in its paragraphs', async ({
  page,
}) => {
  // Each full stop inside these two is a trap: a cut after "p." or "e.g." would leave a row
  // shorter than its sentence.
  const first = 'Install v1.2.0 from www.example.org/get (see p. 211), e.g. on a phone with 3.5 GB free.';
  const second = 'Dr. Smith wrote it, i.e. the whole manual.';
  await withText(page, `${first} ${second}`);
  await signedIn(page);
  await openFromFeed(page, DOCUMENT);
  const rows = page.getByRole('tabpanel').getByText(/Install|Smith/);
  // Strings are compared with a row's whole text, in order, so a shortened row fails as well as an
  // additional one.
  await expect(rows).toHaveText([first, second]);
  await expect(player(page)).toBeVisible({ timeout: 20_000 });
  await page.screenshot({ path: test.info().outputPath('document-whole-sentences.png') });
});

const PARAGRAPHS = 1_000;

/** Some 64,000 characters, one paragraph a sentence: more than the server reads aloud of one text. */
const longDocument = () =>
  Array.from(
    { length: PARAGRAPHS },
    (_, index) => `Paragraph ${index} of the long manual goes on for quite a while here.`,
  ).join(' ');

test('near the end of a document past the speech limit, read from here reads that paragraph and marks it', async ({
  page,
}) => {
  await withText(page, longDocument());
  const spoken: string[] = [];
  // Listens from before the sign-in, so that the first speech request is caught too.
  page.on('request', (request) => {
    if (request.url().endsWith('/api/tts')) spoken.push((request.postDataJSON() as { text: string }).text);
  });
  await signedIn(page);
  await openFromFeed(page, DOCUMENT);
  const speech = player(page);
  await expect(speech).toBeVisible({ timeout: 20_000 });
  // Only the first part has been asked for; a later one is requested when a paragraph in it is
  // tapped.
  expect(spoken).toHaveLength(1);
  expect(spoken[0]).toMatch(/^Paragraph 0 of/);

  const panel = page.getByRole('tabpanel');
  // The list renders only the rows near the view, so paragraph 990 can't be found before the list
  // is scrolled to its end.
  await panel.locator('[data-virtuoso-scroller]').evaluate((list) => (list.scrollTop = list.scrollHeight));
  const paragraph = panel.getByText('Paragraph 990 of the long manual');
  await paragraph.click();
  const read = panel.locator('[aria-current="true"]');
  await expect(read).toHaveCount(1);
  await expect(read).toContainText('Paragraph 990 of the long manual');
  await expect(speech.getByRole('button', { name: shippedText('MEDIA.pause') })).toBeVisible({
    timeout: 20_000,
  });
  // The part read holds the paragraph, within what the server reads of one text.
  const part = spoken.find((asked) => asked.includes('Paragraph 990 of'))!;
  expect(part.length).toBeLessThan(50_000);
  // Paragraph 990 starts some 64,200 characters into the text, past what one part may hold, so
  // this part must be a later one, and it reaches to the last paragraph, 999.
  expect(part).toMatch(/Paragraph 999 of the long manual goes on for quite a while here\.$/);
  // The paragraph's start lies that far into its part's speech, and the mark stays on it there.
  const share = part.indexOf('Paragraph 990 of') / part.length;
  // Past second 0 the new part has loaded and moved to its place; until its metadata is there,
  // `duration` is not a number.
  await expect.poll(() => playerSecond(speech)).toBeGreaterThan(0);
  const duration = await page.locator('video').evaluate((video: HTMLVideoElement) => video.duration);
  const second = await playerSecond(speech);
  // A paragraph starting at 0.8 of a part that lasts 100 seconds must be read between seconds 77
  // and 83. The margin covers an uneven pace and the time played meanwhile.
  expect(Math.abs(second - share * duration)).toBeLessThan(3);
  await expect(read).toContainText('Paragraph 990 of');
  await page.screenshot({ path: test.info().outputPath('document-read-near-the-end.png') });
});

test('a part of a long document that the server does not read aloud says so', async ({ page }) => {
  await withText(page, longDocument());
  // The first part is read; every later one is refused, as when too many were asked for at once.
  await page.route('**/api/tts', async (route) => {
    const { text } = route.request().postDataJSON() as { text: string };
    // Parts are told apart by their first words. `fallback` passes the request on, so the first
    // part gets its real speech.
    if (text.startsWith('Paragraph 0 of')) await route.fallback();
    else await route.fulfill({ status: 429, body: 'Too many texts to read aloud in a short time.' });
  });
  await signedIn(page);
  await openFromFeed(page, DOCUMENT);
  const speech = player(page);
  await expect(speech).toBeVisible({ timeout: 20_000 });
  const panel = page.getByRole('tabpanel');
  await panel.locator('[data-virtuoso-scroller]').evaluate((list) => (list.scrollTop = list.scrollHeight));
  await panel.getByText('Paragraph 990 of the long manual').click();
  await expect(panel.getByRole('alert')).toHaveText(shippedText('MEDIA.speech-part-unavailable'));
  await expect(speech.getByRole('button', { name: shippedText('MEDIA.play') })).toBeVisible();
  // The tap must not leave a mark on a paragraph that nobody reads.
  await expect(panel.locator('[aria-current="true"]')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('document-part-unavailable.png') });
});
