/*
 * Exercises the details page of an item as it is reached from the feed and through a share link,
 * for a video, for a document read aloud, and in a right-to-left language. Each test signs in and
 * opens its own item, so none depends on another. They compare what the tabs, the player and the
 * address say about the same item; a position read from the player is often the proof that a tap
 * had an effect.
 */
import { readFileSync } from 'node:fs';
import { expect, test } from './support/fixture';
import { shippedText } from './support/app';
import {
  DOCUMENT,
  VIDEO,
  expectOpenedAtFirstHit,
  openFromFeed,
  player,
  playerSecond,
  signedIn,
  signedInWithLanguage,
  transcriptTab as tab,
} from './support/details';

/**
 * The path is relative to the working directory, so the run has to start in the directory that
 * holds `app`. A missing file throws; for `EN` below that happens while the tests are being
 * loaded, before one of them runs. The cast checks nothing about the content.
 */
function shippedTexts(code: string): Record<string, string> {
  return JSON.parse(readFileSync(`app/public/assets/i18n/${code}.json`, 'utf8')) as Record<string, string>;
}

/**
 * The keys are flat: 'UPLOAD.description' is one key with a dot in it, not a path into nested
 * objects.
 */
const EN = shippedTexts('en');

test('an item opened from the feed shows every sentence and the full text, and its description', async ({
  page,
}) => {
  await signedIn(page);
  await openFromFeed(page, VIDEO);

  const tabs = page.getByRole('tab');
  // The list demands exactly these two tabs in this order. Without a search there is no tab for
  // found sentences, and for the same reason no marked word in the panel below.
  await expect(tabs).toHaveText([tab('MEDIA.full-transcript'), tab('MEDIA.paragraph')]);
  await expect(tabs.first()).toHaveAttribute('aria-selected', 'true');
  const panel = page.getByRole('tabpanel');
  // The pattern lets any text without digits precede the time but must end at 00:00:00, so it
  // finds the sentence at the very start.
  await expect(panel.getByRole('button', { name: /^\D*00:00:00$/ })).toBeVisible();
  await expect(panel.locator('mark')).toHaveCount(0);
  await expect(page.getByRole('heading', { name: VIDEO, level: 1 })).toBeVisible();
  // The subtitles are shown from the start, over the picture.
  await expect(player(page).getByText(/Ocean currents carry warm water/)).toBeVisible();

  await page.getByRole('button', { name: EN['UPLOAD.description'] }).click();
  // The sheet's content is slotted into the dialog, so it is found on the page.
  const description = page.getByText(/How the ocean carries heat around the planet/);
  await expect(page.getByRole('dialog', { name: EN['UPLOAD.description'] })).toBeVisible();
  await expect(description).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('details-description.png') });
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(description).toBeHidden();

  // Back in full screen leaves full screen, not the item.
  await player(page).getByRole('button', { name: 'Full screen' }).click();
  await expect(player(page).getByRole('button', { name: 'Exit full screen' })).toBeVisible();
  await player(page).getByRole('button', { name: 'Back' }).click();
  await expect(player(page).getByRole('button', { name: 'Full screen' })).toBeVisible();
  await expect(page).toHaveURL(/\/details/);

  await tabs.last().click();
  await expect(page.getByRole('tabpanel')).toContainText('Ocean currents carry warm water from the tropics');
});

test('a share link with a search opens the item at its first hit, and a tapped time moves the player', async ({
  page,
}) => {
  await signedIn(page);
  await openFromFeed(page, VIDEO);
  // The id is taken from the address, so the test does not rely on a fixed one. The token is the
  // base64 form of its decimal digits: id 12 would give "MTI=".
  const mediaId = Number(new URL(page.url()).searchParams.get('mediaId'));
  const token = Buffer.from(String(mediaId)).toString('base64');

  await page.goto(`/V1/share/${token}?search=robots`);
  // Going to an address loads the app anew, so the page clock has to be run on before the app gets
  // to the item.
  await page.clock.runFor(3_100);
  await expect(page).toHaveURL(new RegExp(`/details\\?mediaId=${mediaId}&search=robots`));
  const firstHit = await expectOpenedAtFirstHit(page, 'robots');

  await page.getByRole('tab', { name: tab('MEDIA.full-transcript') }).click();
  const full = page.getByRole('tabpanel');
  // This sentence must lie before the first hit for the check below to mean anything: the tap has
  // to move the player backwards.
  await full.getByRole('button', { name: /00:00:10/ }).click();
  await expect
    .poll(async () => {
      // Both bounds are tested on one reading, which is why the poll yields a boolean. With a
      // first hit at 40, a reading of 12 passes: the player has left the hit, and the seconds
      // played since the tap are allowed for.
      const second = await playerSecond(player(page));
      return second >= 10 && second < firstHit;
    })
    .toBe(true);
  // The sentence being played is the one current for screen readers.
  await expect(full.locator('[aria-current="true"]')).toContainText('When the ocean absorbs heat');
  await page.screenshot({ path: test.info().outputPath('details-share-link.png') });

  // Reading the clipboard from a script needs this permission; without it `readText` below would
  // not give the link.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  // The exact name keeps out other buttons whose names merely contain the word.
  await page.getByRole('button', { name: 'Share', exact: true }).click();
  await page.getByRole('button', { name: shippedText('MEDIA.share-from-start') }).click();
  const shared = await page.evaluate(() => navigator.clipboard.readText());
  // The pattern ends right after the search, so a start position added to the link would fail it.
  expect(shared).toMatch(new RegExp(`/V1/share/${token.replace(/=/g, '=')}\\?search=robots$`));
});

test('a document is read aloud beside its paragraphs', async ({ page }) => {
  await signedIn(page);
  await openFromFeed(page, DOCUMENT);
  await expect(page.getByRole('tab')).toHaveText([tab('MEDIA.full-transcript'), tab('MEDIA.paragraph')]);
  // The paragraphs of a document carry no times to tap, unlike the sentences of a video.
  await expect(page.getByRole('tabpanel').getByRole('button', { name: /\d\d:\d\d:\d\d/ })).toHaveCount(0);
  const speech = player(page);
  await expect(speech).toBeVisible({ timeout: 20_000 });
  // Reading starts when asked.
  await speech.getByRole('button', { name: 'Play' }).click();
  // The button alone would only show that playing was asked for; a position above 0 shows that the
  // speech really advances.
  await expect.poll(() => playerSecond(speech), { timeout: 15_000 }).toBeGreaterThan(0);
  await speech.getByRole('button', { name: 'Pause' }).click();
  await expect(speech.getByRole('button', { name: 'Play' })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('details-document.png') });
});

test('in Hebrew the back chevron of the player points right, the English texts of the item read left to right, and back leaves the item @tablet', async ({
  page,
}) => {
  await signedInWithLanguage(page, 'he');
  await openFromFeed(page, VIDEO);
  const back = player(page, 'he').getByRole('button', { name: shippedText('MEDIA.back', 'he') });
  await expect(back).toBeVisible();
  // `boundingBox` gives null for an element that is not shown, so the visibility check has to come
  // first.
  const box = (await back.boundingBox())!;
  const viewport = page.viewportSize()!;
  // `box.x` is the left edge: on a screen 400 wide it must be beyond 200, which puts the whole
  // button in the right half.
  expect(box.x).toBeGreaterThan(viewport.width / 2);
  // This matrix turns x into -x and leaves y alone, so a point at (5, 3) lands on (-5, 3): the
  // chevron is mirrored, not rotated.
  await expect(back.locator('span')).toHaveCSS('transform', 'matrix(-1, 0, 0, 1, 0, 0)');
  // Text in the item's own language keeps its direction: a full stop stays at the end of an English sentence.
  await expect(
    page
      .getByRole('tabpanel')
      .getByText(/Ocean currents carry warm water from the tropics toward the poles, shaping/),
  ).toHaveCSS('direction', 'ltr');
  await expect(player(page, 'he').getByText(/Ocean currents carry warm water/)).toHaveCSS('direction', 'ltr');
  await page.getByRole('button', { name: shippedText('UPLOAD.description', 'he') }).click();
  await expect(page.getByText(/How the ocean carries heat around the planet/)).toHaveCSS('direction', 'ltr');
  await page.screenshot({ path: test.info().outputPath('details-hebrew.png') });
  // The sheet is closed before going back, so that the tap on the chevron meets the player and not
  // the dialog.
  await page.getByRole('button', { name: shippedText('MEDIA.close', 'he') }).click();
  await back.click();
  await expect(page).not.toHaveURL(/\/details/);
});
