/*
 * Downloads an item from the menu of its row in the upload tab, then opens it again with the
 * network off. One thumbnail route is held back so that the unfinished download can be checked at
 * a fixed point, and is released before the finished state is awaited. The offline half builds on
 * this: the service worker must be ready before the network goes, because the reload can then be
 * answered from the device alone.
 */
import type { Route } from '@playwright/test';
import { expect, test } from './support/fixture';
import { shippedText, SPLASH_MILLISECONDS } from './support/app';
import { VIDEO, player, signedIn, transcriptTab } from './support/details';
import { downloadsList, openDownloads } from './support/downloads';

// The offline reload at the end needs a service worker to answer it, so the browser has to let the
// app register one.
test.use({ serviceWorkers: 'allow' });

test("an own upload downloaded from its row's menu is listed in Downloads and opens without a network", async ({
  page,
  context,
}) => {
  await signedIn(page);
  await page.getByRole('tab', { name: shippedText('NAVIGATION.upload') }).click();
  await expect(page).toHaveURL(/\/bottomTabs\/upload$/);
  const menu = page.getByRole('button', { name: `${shippedText('ADMIN.options')}: ${VIDEO}` });
  // The picture, the last file, is held so that the download is seen under way.
  const held: Route[] = [];
  // The route handler reads this at each request: while it is true the request waits in `held`,
  // afterwards it goes straight through.
  let holding = true;
  await page.route('**/api/VideoData/GetThumbnail**', (route) =>
    holding ? void held.push(route) : route.continue(),
  );
  await menu.click();
  await page.getByRole('menuitem', { name: shippedText('DOWNLOADS.download') }).click();
  // Under way, the row shows how far it has come; then it says it is done.
  const row = page.getByRole('article').filter({ hasText: VIDEO });
  await expect(row.getByRole('progressbar', { name: shippedText('DOWNLOADS.downloading') })).toHaveAttribute(
    'aria-valuenow',
    '66',
  );
  await page.screenshot({ path: test.info().outputPath('row-download-under-way.png') });
  // The flag falls before the loop, so that a thumbnail asked for later is not held with nothing
  // left to release it.
  holding = false;
  for (const route of held) await route.continue();
  await expect(page.getByText(shippedText('DOWNLOADS.done'))).toBeVisible({ timeout: 30_000 });
  await expect(row.getByRole('progressbar')).toHaveCount(0);
  await menu.click();
  await expect(page.getByRole('menuitem', { name: shippedText('DOWNLOADS.remove') })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('menu')).toHaveCount(0);

  await openDownloads(page);
  const listed = downloadsList(page).getByRole('button', { name: new RegExp(`^${VIDEO}`) });
  await expect(listed).toBeVisible();
  // Only the waiting matters here, so the registration is discarded instead of being handed back
  // to the test.
  await page.evaluate(async () => void (await navigator.serviceWorker.ready));

  await context.setOffline(true);
  await page.reload();
  await page.clock.runFor(SPLASH_MILLISECONDS + 100);
  await listed.click();
  await expect(page).toHaveURL(/\/details\?mediaId=\d+/);
  // The record the row lacked was kept: the transcript is there, and the stored stream plays.
  await page.getByRole('tab', { name: transcriptTab('MEDIA.full-transcript') }).click();
  await expect(page.getByRole('tabpanel').getByText(/coral/i).first()).toBeVisible();
  await expect(player(page).getByRole('slider')).toBeVisible();
});
