/*
 * Saves items from their details pages, then checks that they can be listed, searched, played and
 * drawn with the network cut. The first test is one long chain: it saves three items, reloads
 * offline, uses them, then goes online to sign out and in again, so every stage relies on what the
 * stages before it stored. The second test holds one request open to stop a download at a known
 * point, and looks for leftovers both on the screen and in the browser's cache.
 */
import type { Page, Route } from '@playwright/test';
import { expect, test } from './support/fixture';
import { shippedText, SPLASH_MILLISECONDS } from './support/app';
import { downloadsList, openDownloads } from './support/downloads';
import {
  DOCUMENT,
  VIDEO,
  expectOpenedAtFirstHit,
  inkedShare,
  openFromFeed,
  player,
  signedIn,
  transcriptTab,
} from './support/details';

/** The demo account's private recording. */
const PRIVATE_AUDIO = 'Morning walk in the forest';

/**
 * Returns only after the remove button has shown, which is the sign that the item is stored. It
 * then leaves by the back button, so the next call can start from the feed again.
 */
async function download(page: Page, name: string): Promise<void> {
  await openFromFeed(page, name);
  await page.getByRole('button', { name: shippedText('DOWNLOADS.download') }).click();
  await expect(page.getByRole('button', { name: shippedText('DOWNLOADS.remove') })).toBeVisible({
    timeout: 30_000,
  });
  await page.getByRole('button', { name: shippedText('MEDIA.back') }).click();
}

/**
 * Fills both placeholders of the shipped pattern, so pageOf(1, 1) gives the label of the only page
 * of a one-page document.
 */
const pageOf = (page: number, total: number) =>
  shippedText('MEDIA.page-of').replace('{page}', String(page)).replace('{total}', String(total));

test.describe('without a network', () => {
  // The offline reload is answered by the service worker, so this block has to let the browser
  // register one.
  test.use({ serviceWorkers: 'allow' });

  test('downloads play, seek and are found without a network, and the private one goes at sign-out', async ({
    page,
    context,
  }) => {
    await signedIn(page);
    for (const name of [VIDEO, DOCUMENT, PRIVATE_AUDIO]) await download(page, name);
    // The shell is kept once the service worker is active; the next start is served from it.
    await page.evaluate(async () => void (await navigator.serviceWorker.ready));

    // Cut only once the items and the shell are stored: from here on nothing can be fetched to
    // make up for a missing file.
    await context.setOffline(true);
    await page.reload();
    // A reload starts the app anew, and its splash passes by the page clock; the extra 100 ms
    // carries the clock beyond the end.
    await page.clock.runFor(SPLASH_MILLISECONDS + 100);
    // The app starts, says it is offline, and leads to what works without a network.
    await expect(page.getByText(shippedText('ERRORS.offline'))).toBeVisible();
    await page
      .getByRole('button', { name: shippedText('DOWNLOADS.title') })
      .first()
      .click();
    await expect(page).toHaveURL(/\/downloads$/);
    await expect(downloadsList(page).getByRole('listitem')).toHaveCount(3);
    for (const name of [VIDEO, DOCUMENT, PRIVATE_AUDIO]) {
      // Matched by how the name starts, so that further text in the same button does no harm.
      await expect(downloadsList(page).getByRole('button', { name: new RegExp(`^${name}`) })).toBeVisible();
    }

    // A word found across the downloads opens its item at its sentence, playing from the stored bytes.
    await page.getByRole('searchbox', { name: shippedText('DOWNLOADS.find') }).fill('coral');
    const hits = page.getByRole('list', { name: shippedText('DOWNLOADS.find') });
    // A list of texts checks number and order too: exactly two hits, the document before the
    // video, and none from the recording.
    await expect(hits.getByRole('heading')).toHaveText([DOCUMENT, VIDEO]);
    await hits.getByRole('listitem').filter({ hasText: VIDEO }).getByRole('button').first().click();
    await expect(page).toHaveURL(/\/details\?mediaId=\d+/);
    // The second returned here is what the seek further down is measured against.
    const firstHit = await expectOpenedAtFirstHit(page, 'coral');
    await expect(player(page).getByRole('slider')).toBeVisible();

    // A tapped time seeks the stored video.
    await page.getByRole('tab', { name: transcriptTab('MEDIA.full-transcript') }).click();
    const times = page.getByRole('tabpanel').getByRole('button', { name: /\d\d:\d\d:\d\d/ });
    // The last time is tapped because it lies after the first hit, so the slider must end up
    // beyond firstHit. The poll gives the player time to get there.
    await times.last().click();
    await expect
      .poll(async () => Number(await player(page).getByRole('slider').inputValue()))
      .toBeGreaterThan(firstHit);

    // The document's pages are drawn from its stored file.
    await page.getByRole('button', { name: shippedText('MEDIA.back') }).click();
    await downloadsList(page)
      .getByRole('button', { name: new RegExp(`^${DOCUMENT}`) })
      .click();
    const pages = page.getByRole('region', { name: shippedText('MEDIA.document-pages') });
    await expect(pages.getByText(pageOf(1, 1), { exact: true })).toBeVisible({ timeout: 20_000 });
    // A canvas can be visible and still blank, so more than 0.005 of it, half a percent, must
    // carry ink.
    expect(
      await inkedShare(pages.getByRole('group', { name: pageOf(1, 1) }).locator('canvas')),
    ).toBeGreaterThan(0.005);

    // Signing in again needs the server, so the network returns before the account is changed.
    await context.setOffline(false);
    await page.getByRole('button', { name: shippedText('MEDIA.back') }).click();
    await page.goto('/bottomTabs/settings');
    await page.clock.runFor(SPLASH_MILLISECONDS + 100);
    await page.getByRole('button', { name: shippedText('NAVIGATION.logout') }).click();
    // The first tap brings up a second button of the same name to confirm with; it is the last one
    // in the document.
    await page
      .getByRole('button', { name: shippedText('NAVIGATION.logout') })
      .last()
      .click();
    await expect(page).toHaveURL(/\/login$/);
    await signedIn(page);
    await openDownloads(page);
    // The same account is back, and 3 - 1 = 2 items remain. The count of zero below tells that the
    // missing one is the private recording.
    await expect(downloadsList(page).getByRole('listitem')).toHaveCount(2);
    await expect(
      downloadsList(page).getByRole('button', { name: new RegExp(`^${PRIVATE_AUDIO}`) }),
    ).toHaveCount(0);
  });
});

test('a download cancelled half-way leaves nothing counted', async ({ page }) => {
  await signedIn(page);
  await openFromFeed(page, VIDEO);
  // The stream and subtitles come; the picture, the last file, is held until the download is cancelled.
  const held: Route[] = [];
  // The handler keeps each route without answering it, so the request stays pending. It has to be
  // in place before the download starts, or the picture could slip through.
  await page.route('**/api/VideoData/GetThumbnail**', (route) => void held.push(route));
  await page.getByRole('button', { name: shippedText('DOWNLOADS.download') }).click();
  const progress = page.getByRole('progressbar', { name: shippedText('DOWNLOADS.downloading') });
  // Two of three files are in: 2 / 3 is 66.6 percent, shown as 66. Waiting for this value makes
  // the cancel fall while the last file is still missing.
  await expect(progress).toHaveAttribute('aria-valuenow', '66');
  await page.getByRole('button', { name: shippedText('DOWNLOADS.cancel') }).click();
  await expect(page.getByRole('button', { name: shippedText('DOWNLOADS.download') })).toBeVisible();
  await expect(progress).toHaveCount(0);
  // Cancelling may already have ended a held request, and aborting it then can fail; that failure
  // is of no interest here.
  for (const route of held) await route.abort().catch(() => undefined);
  await page.getByRole('button', { name: shippedText('MEDIA.back') }).click();
  await openDownloads(page);
  await expect(page.getByText(shippedText('DOWNLOADS.empty'))).toBeVisible();
  // Counts the entries in the cache itself, since an empty list on the screen would not reveal a
  // leftover file. Opening a cache that does not exist creates it empty, so that case gives 0 as
  // well.
  const stored = await page.evaluate(
    async () => (await (await caches.open('kelsora-downloads')).keys()).length,
  );
  expect(stored).toBe(0);
});
