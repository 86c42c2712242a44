/*
 * Searches from the home page and checks the lines found inside each result, then opens the item
 * from such a line. For a video the tapped line hands its time to the details page through the
 * address, for a document it hands over a text offset, and the player must start there. One test
 * strips the found lines from the server's answer to check that results still work without them.
 * The last one checks the layout of a line in Hebrew.
 */
import type { Page } from '@playwright/test';
import { DEMO_ACCOUNT, shippedText, signIn, startApp } from './support/app';
import {
  DOCUMENT,
  VIDEO,
  player,
  playerSecond,
  signedInWithLanguage,
  transcriptTab,
} from './support/details';
import { expect, test } from './support/fixture';

const SEARCH_PATH = '/api/api/VideoData/GetSearchedVideoList';

/** Signs in (in the language of `code`) and searches `term` from the header's search page. */
async function searched(page: Page, term: string, code = 'en'): Promise<void> {
  // Both branches must end on the home page, which is checked before the search button is looked
  // for.
  if (code === 'en') {
    await startApp(page);
    await signIn(page, DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);
  } else {
    await signedInWithLanguage(page, code);
  }
  await expect(page).toHaveURL(/\/bottomTabs\/home$/);
  await page
    .getByRole('button', { name: shippedText('SEARCH.search', code), exact: true })
    .first()
    .click();
  const field = page.getByRole('searchbox', { name: shippedText('SEARCH.search', code) });
  await field.fill(term);
  // Returns without waiting for results; the callers' own checks wait for the rows they need.
  await field.press('Enter');
}

/**
 * Picks the row by a button whose whole name is the title, so found lines that mention the same
 * words do not count.
 */
const result = (page: Page, name: string) =>
  page
    .getByRole('listitem')
    .getByRole('article')
    .filter({ has: page.getByRole('button', { name, exact: true }) });

test('a found sentence of the demo video shows its time, and a tap on it plays the video from there @tablet', async ({
  page,
}) => {
  await searched(page, 'ocean');
  const row = result(page, VIDEO);
  // A later sentence is used on purpose: its start differs from 0, so opening there can be told
  // from opening at the beginning.
  const absorbs = row.getByRole('button', { name: /When the ocean absorbs heat/ });
  await expect(row.getByRole('button', { name: /Ocean currents carry warm water/ })).toContainText(
    '00:00:00',
  );
  await expect(absorbs).toContainText(/00:00:\d\d/);
  // The list allows exactly one mark, so neither a second word nor a part of one may be
  // highlighted.
  await expect(absorbs.locator('mark')).toHaveText(['ocean']);
  await expect(absorbs.locator('mark')).toHaveCSS('text-decoration-line', 'underline');
  await expect(absorbs.locator('[dir="auto"]')).toContainText('When the ocean absorbs heat');
  // The row grows to hold its lines: they overlap no other row.
  const item = page
    .getByRole('listitem')
    .filter({ has: page.getByRole('button', { name: VIDEO, exact: true }) });
  const [lineBox, itemBox] = [(await absorbs.boundingBox())!, (await item.boundingBox())!];
  // Compares lower edges: a line at y 200 with height 40 ends at 240, and the row must reach at
  // least that far.
  expect(lineBox.y + lineBox.height).toBeLessThanOrEqual(itemBox.y + itemBox.height);
  await page.screenshot({ path: test.info().outputPath('found-lines.png') });

  // "00:00:18" becomes [0, 0, 18], and 0 * 60 + 18 gives 18. The hours are not counted, which
  // suits a video shorter than one hour. If the time were empty, the sum would be NaN and the
  // check for more than 0 would fail.
  const time = ((await absorbs.locator('[dir="ltr"]').textContent()) ?? '').split(':').map(Number);
  const second = time[1]! * 60 + time[2]!;
  expect(second).toBeGreaterThan(0);
  await absorbs.click();
  await expect(page).toHaveURL(new RegExp(`/details\\?mediaId=\\d+.*search=ocean.*start=${second}`));
  // With a search in the address the tab of found sentences comes first, ahead of the full
  // transcript.
  await expect(page.getByRole('tab').first()).toHaveText(transcriptTab('MEDIA.searched-keyword'));
  const panel = page.getByRole('tabpanel');
  await expect(panel.locator('mark').first()).toBeVisible();
  // At the tapped sentence, not at the first hit (the first sentence, at 0).
  await expect.poll(() => playerSecond(player(page))).toBe(second);
  await page.screenshot({ path: test.info().outputPath('found-line-opened.png') });
});

test('a found paragraph of the demo document opens it reading from that paragraph', async ({ page }) => {
  await searched(page, 'algae');
  const line = result(page, DOCUMENT).getByRole('button', {
    name: /Rising sea temperatures cause bleaching/,
  });
  await expect(line.locator('mark')).toHaveText(['algae']);
  // In a video's line this element holds the time; a document's line has none.
  await expect(line.locator('[dir="ltr"]')).toHaveCount(0);
  await line.click();
  // A document has no seconds to start from, so the address carries `startOffset` in place of
  // `start`.
  await expect(page).toHaveURL(/\/details\?mediaId=\d+.*search=algae.*startOffset=\d+/);

  const speech = player(page);
  // The pause button shows that the speech is already running, though nobody pressed play; a
  // document opened from the feed waits to be asked.
  await expect(speech.getByRole('button', { name: shippedText('MEDIA.pause') })).toBeVisible({
    timeout: 20_000,
  });
  const read = page.getByRole('tabpanel').locator('[aria-current="true"]');
  await expect(read).toContainText('Rising sea temperatures cause bleaching');
  await expect(read.locator('mark')).toHaveText(['algae']);
  // The third paragraph starts about twelve seconds into the speech.
  await expect.poll(() => playerSecond(speech)).toBeGreaterThanOrEqual(10);
  await page.screenshot({ path: test.info().outputPath('found-paragraph-opened.png') });
});

test('a result of a backend that names no found lines looks as before, and opens from its start', async ({
  page,
}) => {
  // Set up before the search, so that its first answer is already rewritten. The real answer is
  // fetched and every item passed on without `search_Hits`, all other members unchanged.
  await page.route(`**${SEARCH_PATH}`, async (route) => {
    const answer = await route.fetch();
    const items = (await answer.json()) as Record<string, unknown>[];
    await route.fulfill({ response: answer, json: items.map(({ search_Hits: _hits, ...item }) => item) });
  });
  await searched(page, 'ocean');
  const row = result(page, VIDEO);
  // The row must be visible before the zero counts below, which an empty page would satisfy as
  // well.
  await expect(row).toBeVisible();
  await expect(row.locator('mark')).toHaveCount(0);
  await expect(row.getByRole('button', { name: /Ocean currents carry/ })).toHaveCount(0);
  await expect(row.getByText(/mention/)).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('found-lines-absent.png') });
  await row.getByRole('button', { name: VIDEO, exact: true }).click();
  // The pattern ends at the search term, so no start position may follow it.
  await expect(page).toHaveURL(/\/details\?mediaId=\d+&image=[^&]+&search=ocean$/);
});

test('in Hebrew a found line starts with its time on the right, and its English sentence reads left to right', async ({
  page,
}) => {
  await searched(page, 'ocean', 'he');
  const line = result(page, VIDEO).getByRole('button', { name: /When the ocean absorbs heat/ });
  const time = line.locator('[dir="ltr"]');
  const sentence = line.locator('[dir="auto"]');
  await expect(sentence).toHaveCSS('direction', 'ltr');
  await expect(line).toHaveCSS('direction', 'rtl');
  const [timeBox, sentenceBox] = [(await time.boundingBox())!, (await sentence.boundingBox())!];
  // Left edges are compared: the larger x belongs to the time, which therefore stands to the right
  // of the sentence.
  expect(timeBox.x).toBeGreaterThan(sentenceBox.x);
  // The sentence's full stop stays at its end, on the right of its last line.
  await expect(sentence).toHaveText(/suffer\.$/);
  await page.screenshot({ path: test.info().outputPath('found-lines-hebrew.png') });
});
