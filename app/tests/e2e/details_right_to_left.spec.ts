/*
 * Checks the details player and some glyphs in Hebrew, where the page reads from right to left.
 * The timeline is the exception: the seek bar and the times beside it run left to right, while the
 * buttons are ordered from the right. The first test pauses the video, seeks near its end and
 * compares x positions, larger meaning further right; the second reads the CSS transform of the
 * icons.
 */
import { expect, test } from './support/fixture';
import { shippedText } from './support/app';
import { VIDEO, openFromFeed, player, playerSecond, signedInWithLanguage } from './support/details';

test('in Hebrew the timeline runs left to right while the controls around it follow the reading direction', async ({
  page,
}) => {
  await signedInWithLanguage(page, 'he');
  await openFromFeed(page, VIDEO);
  const video = player(page, 'he');
  const pause = video.getByRole('button', { name: shippedText('MEDIA.pause', 'he') });
  await expect(pause).toBeVisible();
  // Paused so that the position stays put after the seek, and so that the play button measured
  // below exists.
  await pause.click();

  const seekBar = video.getByRole('slider', { name: shippedText('MEDIA.seek', 'he') });
  await expect(seekBar).toHaveCSS('direction', 'ltr');
  const bar = (await seekBar.boundingBox())!;
  // Nine tenths from the left is about second 27 of 30. On a mirrored bar the same point would be
  // about second 3, so the check for 24 tells the two apart.
  await seekBar.click({ position: { x: bar.width * 0.9, y: bar.height / 2 } });
  // Near its right end is near the end of the media (30 seconds).
  await expect.poll(() => playerSecond(video)).toBeGreaterThanOrEqual(24);

  // The pattern takes only texts that are a bare hh:mm:ss. They come in document order, position
  // before duration, and the second is confirmed below by its 00:00:30.
  const [position, duration] = await video.getByText(/^\d\d:\d\d:\d\d$/).all();
  const positionBox = (await position!.boundingBox())!;
  const durationBox = (await duration!.boundingBox())!;
  await expect(duration!).toHaveText('00:00:30');
  expect(positionBox.x + positionBox.width).toBeLessThanOrEqual(bar.x);
  expect(durationBox.x).toBeGreaterThanOrEqual(bar.x + bar.width);
  // Play/pause, with the moves back before it and forward after it, stands at the start of the reading
  // direction: on the right, under the seek bar that has a row of its own on a phone upright.
  const play = (await video.getByRole('button', { name: shippedText('MEDIA.play', 'he') }).boundingBox())!;
  const rewind = (await video
    .getByRole('button', { name: shippedText('MEDIA.skip-back', 'he') })
    .boundingBox())!;
  const ahead = (await video
    .getByRole('button', { name: shippedText('MEDIA.skip-forward', 'he') })
    .boundingBox())!;
  expect(play.x).toBeGreaterThan(bar.x + bar.width / 2);
  // From left to right the order is forward, play, back. The single pixel allows for neighbouring
  // buttons with fractional edges.
  expect(rewind.x).toBeGreaterThan(play.x + play.width - 1);
  expect(ahead.x + ahead.width).toBeLessThan(play.x + 1);

  const time = page
    .getByRole('tabpanel')
    .getByRole('button', { name: shippedText('MEDIA.play-from', 'he').replace('{time}', '00:00:10') });
  await expect(time).toBeVisible();
  await expect(time.getByText('00:00:10')).toHaveCSS('direction', 'ltr');
  await page.screenshot({ path: test.info().outputPath('details-hebrew-timeline.png') });
});

test('in Hebrew the glyphs that point somewhere point the other way: back, onward and sign-out', async ({
  page,
}) => {
  await signedInWithLanguage(page, 'he');
  await page.getByRole('tab', { name: shippedText('NAVIGATION.settings', 'he') }).click();
  const signOut = page.getByRole('button', { name: shippedText('NAVIGATION.logout', 'he') });
  const glyphs = signOut.locator('.font-awesome-icon');
  // The count guards the loop: all() takes what is there at that moment, and with no glyph the
  // loop would check nothing.
  await expect(glyphs).toHaveCount(2);
  // A matrix that starts with -1 multiplies x by -1, which mirrors the glyph sideways and leaves
  // its height alone.
  for (const glyph of await glyphs.all())
    await expect(glyph).toHaveCSS('transform', 'matrix(-1, 0, 0, 1, 0, 0)');
  // A glyph that points nowhere stays as drawn.
  await expect(
    page
      .getByRole('button', { name: shippedText('SETTINGS.language', 'he') })
      .locator('.font-awesome-icon')
      .first(),
  ).toHaveCSS('transform', 'none');

  await page.getByRole('button', { name: shippedText('AUTH.change-password', 'he') }).click();
  await expect(
    page.getByRole('button', { name: shippedText('MEDIA.back', 'he') }).locator('.font-awesome-icon'),
  ).toHaveCSS('transform', 'matrix(-1, 0, 0, 1, 0, 0)');
});
