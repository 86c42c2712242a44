/*
 * Searches the text of a video and of a document and follows the counter, the highlighted marks
 * and, for the video, the player's position. The video test steps forward and back between matches
 * whose times are known; the document test reads the number of matches from the page and goes
 * backwards from the first. In both, closing the find bar ends the search.
 */
import { expect, test } from './support/fixture';
import { shippedText } from './support/app';
import { DOCUMENT, VIDEO, openFromFeed, player, playerSecond, signedIn } from './support/details';

test('find a word in the transcript, step through its matches and see the player move', async ({ page }) => {
  await signedIn(page);
  await openFromFeed(page, VIDEO);
  const video = player(page);
  // With the media paused, only the search moves the player, so the seconds below can be compared
  // exactly.
  await video.getByRole('button', { name: shippedText('MEDIA.pause') }).click();
  await expect(video.getByRole('button', { name: shippedText('MEDIA.play') })).toBeVisible();

  await page.getByRole('button', { name: shippedText('MEDIA.find') }).click();
  const term = page.getByRole('textbox', { name: shippedText('MEDIA.find') });
  await expect(term).toBeFocused();
  await term.fill('the');
  const count = page.getByRole('search').getByRole('status');
  await expect(count).toHaveText('1 of 7');
  const panel = page.getByRole('tabpanel');
  await expect(panel.locator('mark')).toHaveCount(7);
  await page.screenshot({ path: test.info().outputPath('find-first-match.png') });

  // The fourth "the" is the first of the second sentence, which starts at second 10.
  for (let step = 0; step < 3; step += 1) await term.press('Enter');
  // The search starts on match 1, so three presses of Enter lead to match 4.
  await expect(count).toHaveText('4 of 7');
  await expect.poll(() => playerSecond(video)).toBe(10);
  await page.getByRole('button', { name: shippedText('MEDIA.find-next') }).click();
  await expect(count).toHaveText('5 of 7');
  await expect.poll(() => playerSecond(video)).toBe(21);
  // Shift with Enter steps back, and the player has to return with it from second 21 to second 10.
  await term.press('Shift+Enter');
  await expect(count).toHaveText('4 of 7');
  await expect.poll(() => playerSecond(video)).toBe(10);

  // Blanks alone count as no search term: the counter falls to zero and the earlier marks are
  // removed.
  await term.fill('   ');
  await expect(count).toHaveText('0 of 0');
  await expect(panel.locator('mark')).toHaveCount(0);
  await term.press('Escape');
  await expect(page.getByRole('search')).toBeHidden();
});

test('find in the paragraphs of a document', async ({ page }) => {
  await signedIn(page);
  await openFromFeed(page, DOCUMENT);
  await page.getByRole('button', { name: shippedText('MEDIA.find') }).click();
  const term = page.getByRole('textbox', { name: shippedText('MEDIA.find') });
  await term.fill('reef');
  const count = page.getByRole('search').getByRole('status');
  await expect(count).toHaveText(/^1 of \d+$/);
  // The counter "1 of 12" is split at " of ", and the second part gives the total, 12.
  const total = Number((await count.textContent())?.split(' of ')[1]);
  // With a single match, going back from the first would end on the same one and prove nothing.
  expect(total).toBeGreaterThan(1);
  await term.press('Shift+Enter');
  // Stepping back from the first match wraps round to the last.
  await expect(count).toHaveText(`${total} of ${total}`);
  // The current match must be on the screen, since the last one may lie far below the first.
  await expect(page.getByRole('tabpanel').locator('mark[data-find-current]')).toBeInViewport();
  await page.screenshot({ path: test.info().outputPath('find-document.png') });
  await page.getByRole('button', { name: shippedText('MEDIA.close') }).click();
  await expect(page.getByRole('search')).toBeHidden();
});
