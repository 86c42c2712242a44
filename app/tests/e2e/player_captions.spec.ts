/*
 * Checks the captions switch and the two skip buttons of the player. The test runs as one story:
 * captions show clear of the controls, are switched off, stay off across a reload, and have no
 * switch at all on a document. The order matters, since the reload can only prove the choice was
 * kept after it has been made.
 */
import { expect, test } from './support/fixture';
import { shippedText } from './support/app';
import { DOCUMENT, VIDEO, openFromFeed, overlap, player, playerSecond, signedIn } from './support/details';

test('captions turn off and stay off for the next item, clear of the controls; the moves go 10 s', async ({
  page,
}) => {
  await signedIn(page);
  await openFromFeed(page, VIDEO);
  const video = player(page);
  const captions = video.getByRole('button', { name: shippedText('MEDIA.captions') });
  const cue = video.getByText(/Ocean currents carry warm water/);
  await expect(cue).toBeVisible();
  await expect(captions).toHaveAttribute('aria-pressed', 'true');
  const bar = video.getByRole('button', { name: shippedText('MEDIA.pause') });
  // The boxes are read only after the cue is known to be visible, since a hidden element has none.
  expect(overlap((await cue.boundingBox())!, (await bar.boundingBox())!)).toBe(false);
  expect(overlap((await cue.boundingBox())!, (await video.getByRole('slider').boundingBox())!)).toBe(false);
  await page.screenshot({ path: test.info().outputPath('player-captions-on.png') });

  // Paused first, so that the position stands still and can be compared exactly: from second 7 the
  // skip forward must give 17, and the skip back 7 again.
  await bar.click();
  const before = await playerSecond(video);
  await video.getByRole('button', { name: shippedText('MEDIA.skip-forward') }).click();
  await expect.poll(() => playerSecond(video)).toBe(before + 10);
  await video.getByRole('button', { name: shippedText('MEDIA.skip-back') }).click();
  await expect.poll(() => playerSecond(video)).toBe(before);

  await captions.click();
  await expect(captions).toHaveAttribute('aria-pressed', 'false');
  await expect(cue).toBeHidden();
  await page.screenshot({ path: test.info().outputPath('player-captions-off.png') });

  // The choice is kept: after a restart the next video starts without captions.
  await page.reload();
  // The reloaded app starts anew, and the page clock has to be run on before the player is there.
  await page.clock.runFor(3_100);
  await expect(player(page).getByRole('button', { name: shippedText('MEDIA.captions') })).toHaveAttribute(
    'aria-pressed',
    'false',
  );
  await expect(player(page).getByText(/Ocean currents carry warm water/)).toBeHidden();
  // A document's speech has no captions to switch.
  await player(page)
    .getByRole('button', { name: shippedText('MEDIA.back') })
    .click();
  await openFromFeed(page, DOCUMENT);
  // Waits for the speech player, as the missing switch would prove nothing before the player is
  // drawn.
  await expect(player(page)).toBeVisible({ timeout: 20_000 });
  await expect(player(page).getByRole('button', { name: shippedText('MEDIA.captions') })).toHaveCount(0);
});
