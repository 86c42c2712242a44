/*
 * Goes through the details screen with its text doubled and then with the page zoomed to 200 %,
 * looking for parts that overlap, are cut or become too small to tap. The first test is one long
 * walk: it measures the subtitles and labels, then mostly checks a control's size, uses it and
 * checks what that did. Steps depend on one another, so sheets, the find bar and full screen are
 * closed again before the next one. Back comes last, since it leaves the details page.
 */
import { expect, test } from './support/fixture';
import { shippedText } from './support/app';
import {
  VIDEO,
  expectFingerSized,
  openFromFeed,
  overlap,
  player,
  playerSecond,
  signedIn,
  transcriptTab,
} from './support/details';
import { enlargeText } from './support/text_size';

test('at 200 % text the details screen grows with its text and every control can be tapped', async ({
  page,
}) => {
  // Set before the first screen opens, so that the app is laid out at this size from the start.
  await enlargeText(page, 2);
  await signedIn(page);
  await openFromFeed(page, VIDEO);
  const video = player(page);
  const back = video.getByRole('button', { name: shippedText('MEDIA.back') });
  const fullScreen = video.getByRole('button', { name: shippedText('MEDIA.enter-full-screen') });
  const pause = video.getByRole('button', { name: shippedText('MEDIA.pause') });
  await expect(pause).toBeVisible();

  // The subtitles keep clear of every control over the picture.
  const subtitles = video.getByText(/Ocean currents carry warm water/);
  await expect(subtitles).toBeVisible();
  // The box is read once and then compared with each control, so it has to be taken while this
  // subtitle is showing.
  const cue = (await subtitles.boundingBox())!;
  const title = page.getByRole('heading', { name: VIDEO, level: 1 });
  for (const control of [
    back,
    fullScreen,
    pause,
    video.getByRole('slider'),
    video.getByRole('button', { name: shippedText('MEDIA.captions') }),
    video.getByRole('button', { name: shippedText('MEDIA.skip-back') }),
    video.getByRole('button', { name: shippedText('MEDIA.skip-forward') }),
    title,
  ]) {
    // The second argument of expect names the control in a failure, which the loop would otherwise
    // not tell.
    expect(overlap(cue, (await control.boundingBox())!), `subtitles over ${control}`).toBe(false);
  }
  // Tab labels and the uploader's line wrap instead of being cut.
  for (const tab of await page.getByRole('tab').all()) {
    // A scrollWidth beyond the clientWidth means that the content is wider than its box.
    expect(await tab.evaluate((element) => element.scrollWidth <= element.clientWidth)).toBe(true);
  }
  const uploader = page.getByRole('button', { name: 'Demo User' });
  const line = uploader.locator('xpath=..');
  // Text can be clipped without an ellipsis, so the line's width is checked as well as its style.
  await expect(line).not.toHaveCSS('text-overflow', 'ellipsis');
  expect(await line.evaluate((element) => element.scrollWidth <= element.clientWidth)).toBe(true);
  await page.screenshot({ path: test.info().outputPath('details-200-percent.png') });

  await expectFingerSized(pause);
  await pause.click();
  // The button's name changes with the state: after the click the pause locator matches nothing
  // until play is pressed.
  const play = video.getByRole('button', { name: shippedText('MEDIA.play') });
  await expectFingerSized(play);
  await play.click();
  await expect(pause).toBeVisible();

  const seekBar = video.getByRole('slider', { name: shippedText('MEDIA.seek') });
  await expectFingerSized(seekBar);
  const bar = (await seekBar.boundingBox())!;
  // The video lasts 30 seconds, so a click at 80 % of the bar lands near second 24. Asking for 20
  // leaves room at the bar's ends.
  await seekBar.click({ position: { x: bar.width * 0.8, y: bar.height / 2 } });
  await expect.poll(() => playerSecond(video)).toBeGreaterThanOrEqual(20);

  const speed = video.getByRole('combobox', { name: shippedText('MEDIA.speed') });
  await expectFingerSized(speed);
  // Chosen by its label, which has a multiplication sign, and checked by its value, which is the
  // plain number.
  await speed.selectOption({ label: '1.5×' });
  await expect(speed).toHaveValue('1.5');

  await expectFingerSized(fullScreen);
  await fullScreen.click();
  const leave = video.getByRole('button', { name: shippedText('MEDIA.exit-full-screen') });
  await expect(leave).toBeVisible();
  await leave.click();
  await expect(fullScreen).toBeVisible();

  const panel = page.getByRole('tabpanel');
  const time = panel.getByRole('button', {
    name: `${shippedText('MEDIA.play-from').replace('{time}', '00:00:10')}`,
  });
  await expectFingerSized(time);
  await time.click();
  await expect.poll(() => playerSecond(video)).toBeGreaterThanOrEqual(10);
  // The seek above left playback at 20 seconds or later, which would satisfy "at least 10" by
  // itself. Only a reading below 20 shows that the tap moved it back.
  expect(await playerSecond(video)).toBeLessThan(20);

  const paragraphTab = page.getByRole('tab', { name: transcriptTab('MEDIA.paragraph') });
  await expectFingerSized(paragraphTab);
  await paragraphTab.click();
  await expect(paragraphTab).toHaveAttribute('aria-selected', 'true');

  const find = page.getByRole('button', { name: shippedText('MEDIA.find') });
  await expectFingerSized(find);
  await find.click();
  const findBar = page.getByRole('search');
  for (const control of await findBar.getByRole('button').all()) await expectFingerSized(control);
  await findBar.getByRole('button', { name: shippedText('MEDIA.close') }).click();
  await expect(findBar).toBeHidden();

  const description = page.getByRole('button', { name: shippedText('UPLOAD.description') });
  await expectFingerSized(description);
  await description.click();
  // The sheet's content is slotted into its dialog's shadow box, where a search inside the dialog does not reach.
  const text = page.getByText(/How the ocean carries heat around the planet/);
  await expect(text).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('description-200-percent.png') });
  // Looked up on the whole page, and a click needs a single match. The find bar has a close button
  // too, so it must be closed by now.
  const close = page.getByRole('button', { name: shippedText('MEDIA.close') });
  await expectFingerSized(close);
  await close.click();
  await expect(text).toBeHidden();

  // Names match by substring unless exact is set, so a longer name containing this one would make
  // the click ambiguous.
  const share = page.getByRole('button', { name: shippedText('MEDIA.share'), exact: true });
  await expectFingerSized(share);
  await share.click();
  await page.getByRole('button', { name: shippedText('SETTINGS.cancel') }).click();
  // This button stands for the whole sheet: once it is hidden, cancel has closed it.
  await expect(page.getByRole('button', { name: shippedText('MEDIA.share-from-start') })).toBeHidden();

  await expectFingerSized(uploader);
  await uploader.click();
  await expect(page).toHaveURL(/\/user-profile/);
  // The back button used next belongs to the player, so the details page has to be shown again
  // first.
  await page.goBack();
  await expect(page).toHaveURL(/\/details/);

  await expectFingerSized(back);
  await back.click();
  await expect(page).not.toHaveURL(/\/details/);
});

test.describe('at 200 % page zoom', () => {
  // Zooming a page doubles its device pixels per CSS pixel and halves the width it is laid out in.
  test.use({ viewport: { width: 206, height: 457 }, deviceScaleFactor: 5.25 });

  test('the seek bar keeps a usable length and every control of the player stays on it', async ({ page }) => {
    await signedIn(page);
    await openFromFeed(page, VIDEO);
    const video = player(page);
    await expect(video.getByRole('button', { name: shippedText('MEDIA.pause') })).toBeVisible();
    const frame = (await video.boundingBox())!;
    const seekBar = (await video.getByRole('slider').boundingBox())!;
    // If the player fills the 206 pixels of the screen, a third of it is about 69 pixels.
    expect(seekBar.width).toBeGreaterThan(frame.width / 3);
    // Only lower edges are compared, as buttons that wrap onto a further row would run out below
    // the player.
    for (const control of await video.getByRole('button').all()) {
      const box = (await control.boundingBox())!;
      expect(box.y + box.height, `${control} inside the player`).toBeLessThanOrEqual(frame.y + frame.height);
    }
    // The item's name has the width of the screen, not a sliver beside the buttons.
    const title = (await page.getByRole('heading', { name: VIDEO }).boundingBox())!;
    // On a player 206 pixels wide this asks for about 124 pixels.
    expect(title.width).toBeGreaterThan(frame.width * 0.6);
    await page.screenshot({ path: test.info().outputPath('details-200-percent-zoom.png') });
  });
});
