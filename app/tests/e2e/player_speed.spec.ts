/*
 * Drives the media player's controls in a real browser, finding them by accessible role and
 * shipped wording. Each test signs in and opens an item from the feed first. One test carries a
 * speed chosen on a video over to a document opened afterwards; the other focuses the player and
 * compares its second before and after key presses.
 */
import { expect, test } from './support/fixture';
import { shippedText } from './support/app';
import { DOCUMENT, VIDEO, openFromFeed, player, playerSecond, signedIn } from './support/details';

test('the chosen speed plays the video faster and stays chosen for the next item', async ({ page }) => {
  await signedIn(page);
  await openFromFeed(page, VIDEO);
  const speed = player(page).getByRole('combobox', { name: shippedText('MEDIA.speed') });
  await expect(speed).toHaveValue('1');
  await speed.selectOption({ label: '2×' });
  // The box showing 2× would not prove faster playback, so the rate is polled on the video element
  // itself.
  await expect
    .poll(() => page.locator('video').evaluate((video: HTMLVideoElement) => video.playbackRate))
    .toBe(2);
  await page.screenshot({ path: test.info().outputPath('player-speed.png') });

  await player(page)
    .getByRole('button', { name: shippedText('MEDIA.back') })
    .click();
  await openFromFeed(page, DOCUMENT);
  await expect(player(page).getByRole('combobox', { name: shippedText('MEDIA.speed') })).toHaveValue('2', {
    timeout: 20_000,
  });
});

test('with the player focused, space pauses and plays and the arrow keys move 5 seconds', async ({
  page,
}) => {
  await signedIn(page);
  await openFromFeed(page, VIDEO);
  const video = player(page);
  await expect(video.getByRole('button', { name: shippedText('MEDIA.pause') })).toBeVisible();
  await video.focus();
  await page.keyboard.press('Space');
  await expect(video.getByRole('button', { name: shippedText('MEDIA.play') })).toBeVisible();
  // Read after Play has appeared, so playback no longer moves the second: starting at 7, two right
  // presses must give 17 and the left press 12.
  const before = await playerSecond(video);
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowRight');
  await expect.poll(() => playerSecond(video)).toBe(before + 10);
  await page.keyboard.press('ArrowLeft');
  await expect.poll(() => playerSecond(video)).toBe(before + 5);
  await page.keyboard.press('Space');
  await expect(video.getByRole('button', { name: shippedText('MEDIA.pause') })).toBeVisible();
});
