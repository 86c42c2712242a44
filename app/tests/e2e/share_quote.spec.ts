/*
 * Follows one transcript sentence through the two choices of its sheet: copying the words alone,
 * and sharing them with a link. The sheet is opened once by keyboard and once by a right click.
 * The sentence's text and the second its row seeks to are read from the page first, then compared
 * with the clipboard and with where the opened link lands.
 */
import { expect, test } from './support/fixture';
import { shippedText } from './support/app';
import { VIDEO, openFromFeed, player, playerSecond, signedIn } from './support/details';

/**
 * Matches a sentence's button by the start of its accessible name: the shipped label with its
 * placeholder emptied, followed directly by the opening words. The rest of the sentence may
 * follow, as the pattern has no end anchor.
 */
const quoteButton = (words: RegExp) =>
  new RegExp(`^${shippedText('MEDIA.sentence-actions').replace('{words}', '')}${words.source}`);

test('a sentence is copied, or shared with a link that opens the item at it', async ({ page }) => {
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await signedIn(page);
  await openFromFeed(page, VIDEO);
  const video = player(page);
  await video.getByRole('button', { name: shippedText('MEDIA.pause') }).click();
  const panel = page.getByRole('tabpanel');
  const sentence = panel.getByText(/Scientists measure the temperature of the sea/);
  // The link opens the item where the sentence's time takes the player.
  await panel
    .getByRole('button', { name: /\d\d:\d\d:\d\d/ })
    .nth(2)
    .click();
  // The seek takes a moment to reach the player, so its second is polled before it is read as the
  // expected start.
  await expect.poll(() => playerSecond(video)).toBeGreaterThan(10);
  const start = await playerSecond(video);
  expect(start).toBeGreaterThan(10);

  const quote = panel.getByRole('button', { name: quoteButton(/Scientists measure/) });
  await quote.focus();
  await page.keyboard.press('Enter');
  const sheet = page.getByRole('dialog');
  await expect(sheet.getByRole('button', { name: shippedText('MEDIA.share-quote') })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('quote-choices.png') });
  await sheet.getByRole('button', { name: shippedText('MEDIA.copy'), exact: true }).click();
  await expect(page.getByText(shippedText('MEDIA.copied'))).toBeVisible();
  // The sheet must be gone before the right click opens it again, or the next step could act on
  // the old one.
  await expect(sheet).toBeHidden();
  const sentenceText = (await sentence.textContent())!.trim();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(sentenceText);

  // A long press (a right click here) offers the same.
  await sentence.click({ button: 'right' });
  await sheet.getByRole('button', { name: shippedText('MEDIA.share-quote') }).click();
  // Where the browser has no share sheet, the quote goes to the clipboard.
  await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toContain('\n');
  // The clipboard still held the bare sentence from the earlier copy, so the poll above waits for
  // a line break, which only the quote with its link has.
  const shared = await page.evaluate(() => navigator.clipboard.readText());
  const [text, link] = shared.split('\n');
  expect(text).toBe(sentenceText);
  expect(link).toMatch(new RegExp(`/V1/share/[A-Za-z0-9+/=]+\\?search=#t=${start}$`));

  await page.goto(link!);
  await page.clock.runFor(3_100);
  await expect(page).toHaveURL(new RegExp(`start=${start}`));
  await expect.poll(() => playerSecond(player(page))).toBeGreaterThanOrEqual(start);
  // The player may run on a little after opening, so a start of 12 accepts 12 up to just under 15.
  expect(await playerSecond(player(page))).toBeLessThan(start + 3);
});
