/*
 * Checks the links that the share sheet puts on the clipboard for a chosen second of an item. One
 * test pauses the player, seeks by a transcript row, copies the link and opens it with a search
 * word added. The other builds a link by hand with a time beyond the item's end. Both follow the
 * link by loading the page anew, then move the page's clock on before they look at the address and
 * the player.
 */
import { expect, test } from './support/fixture';
import { shippedText } from './support/app';
import { VIDEO, openFromFeed, player, playerSecond, signedIn, transcriptTab } from './support/details';

test('a link shared from a moment opens the item there, with its search', async ({ page }) => {
  await signedIn(page);
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await openFromFeed(page, VIDEO);
  const video = player(page);
  await video.getByRole('button', { name: shippedText('MEDIA.pause') }).click();
  await expect(video.getByRole('button', { name: shippedText('MEDIA.play') })).toBeVisible();
  await page
    .getByRole('tabpanel')
    .getByRole('button', { name: /00:00:10/ })
    .click();
  // The row shows 00:00:10 and seeks to its start rounded to the nearest second.
  await expect.poll(() => playerSecond(video)).toBeGreaterThanOrEqual(10);
  // Read from the paused player rather than taken as 10, because the label, the link and the final
  // address must all carry this same number. The label below puts it straight after "00:00:", so
  // it has to be a two-digit second: 10 gives "00:00:10".
  const second = await playerSecond(video);
  const shown = `00:00:${second}`;

  await page.getByRole('button', { name: shippedText('MEDIA.share'), exact: true }).click();
  const sheet = page.getByRole('dialog', { name: shippedText('MEDIA.share') });
  await expect(sheet.getByRole('button', { name: shippedText('MEDIA.share-from-start') })).toBeVisible();
  const fromHere = sheet.getByRole('button', { name: shown });
  await expect(fromHere).toHaveText(shippedText('MEDIA.share-from-here').replace('{time}', shown));
  await page.screenshot({ path: test.info().outputPath('share-choices.png') });
  await fromHere.click();
  await expect(page.getByText(shippedText('MEDIA.link-copied'))).toBeVisible();
  const shared = await page.evaluate(() => navigator.clipboard.readText());
  expect(shared).toMatch(new RegExp(`/V1/share/[A-Za-z0-9+/=]+\\?search=#t=${second}$`));

  // The same moment with a search: the item opens there, not at the first hit (at second 20), and
  // lists the searched sentences.
  await page.goto(shared.replace('?search=', '?search=robots'));
  // The link loads the app from the start, so the clock is moved past the three seconds of the
  // splash.
  await page.clock.runFor(3_100);
  await expect(page).toHaveURL(new RegExp(`/details\\?mediaId=\\d+&search=robots&start=${second}`));
  await expect(page.getByRole('tab').first()).toHaveText(transcriptTab('MEDIA.searched-keyword'));
  await expect.poll(() => playerSecond(player(page))).toBeGreaterThanOrEqual(second);
  // The upper bound tells the two targets apart: a player that had gone to the first hit would
  // stand at 20 or later.
  expect(await playerSecond(player(page))).toBeLessThan(20);
});

test('a link whose moment lies past the end opens the item at its last second', async ({ page }) => {
  await signedIn(page);
  await openFromFeed(page, VIDEO);
  const mediaId = Number(new URL(page.url()).searchParams.get('mediaId'));
  // The token is the base64 form of the id's decimal digits, so an id of 12 becomes "MTI=".
  const token = Buffer.from(String(mediaId)).toString('base64');
  await page.goto(`/V1/share/${token}?search=#t=9999`);
  await page.clock.runFor(3_100);
  await expect(page).toHaveURL(/start=9999/);
  // The address keeps the 9999 it was given, while the player is held to the item's last second,
  // 30.
  await expect.poll(() => playerSecond(player(page))).toBe(30);
});
