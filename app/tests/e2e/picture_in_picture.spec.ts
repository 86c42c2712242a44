/*
 * Checks that the player offers a picture-in-picture switch for a video and none for a sound. The
 * video is sent out by a click and brought back by the keyboard, and each time the pressed state
 * of the switch is compared with what the browser reports.
 */
import { expect, test } from './support/fixture';
import { shippedText } from './support/app';
import { VIDEO, expectFingerSized, openFromFeed, player, signedIn } from './support/details';

/**
 * Asks the document, not the app: the tag name in capitals, or null while no element is in the
 * window.
 */
const inWindow = (page: import('@playwright/test').Page) =>
  page.evaluate(() => document.pictureInPictureElement?.tagName ?? null);

test('a video opens in its own window from its switch, and comes back', async ({ page }) => {
  await signedIn(page);
  await openFromFeed(page, VIDEO);
  const video = player(page);
  await expect(video.getByRole('button', { name: shippedText('MEDIA.pause') })).toBeVisible();
  const toggle = video.getByRole('button', { name: shippedText('MEDIA.picture-in-picture') });
  await expect(toggle).toHaveAttribute('aria-pressed', 'false');
  // Measured once the controls have settled.
  await toggle.click({ trial: true });
  // The trial click waits until the button stands still but does not press it, so the window is
  // still closed here.
  await expectFingerSized(toggle);
  await page.screenshot({ path: test.info().outputPath('picture-in-picture-switch.png') });

  await toggle.click();
  await expect(toggle).toHaveAttribute('aria-pressed', 'true');
  expect(await inWindow(page)).toBe('VIDEO');

  await toggle.focus();
  await page.keyboard.press('Enter');
  await expect(toggle).toHaveAttribute('aria-pressed', 'false');
  expect(await inWindow(page)).toBeNull();
});

test('a sound has no picture-in-picture switch', async ({ page }) => {
  await signedIn(page);
  await openFromFeed(page, 'Interview on the river restoration');
  const audio = player(page);
  // The player has to be there first: a count of zero would also hold on a page not yet drawn.
  await expect(audio.getByRole('button', { name: shippedText('MEDIA.pause') })).toBeVisible();
  await expect(audio.getByRole('button', { name: shippedText('MEDIA.picture-in-picture') })).toHaveCount(0);
});
