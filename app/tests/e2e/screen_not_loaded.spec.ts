/*
 * Blocks the script of a lazily loaded screen and checks that the app recovers without a reload.
 * The address moves to the item even though its screen is missing, an alert takes the screen's
 * place, and the retry fetches the script again once the block is lifted.
 */
import { expect, test } from './support/fixture';
import { DEMO_ACCOUNT, shippedText, signIn, startApp } from './support/app';

const VIDEO = 'Ocean currents and the climate';
// The details screen's code, fetched when an item is first opened.
const DETAILS_CODE = /\/assets\/media_details_screen-[\w-]+\.js$/;

test('a screen whose code cannot be fetched offers to try again, and opens once it can', async ({ page }) => {
  await startApp(page);
  await signIn(page, DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);
  await expect(page).toHaveURL(/\/bottomTabs/);
  // The block has to precede the first opening: a module already loaded is not requested again.
  await page.route(DETAILS_CODE, (route) => route.abort('connectionrefused'));

  await page.getByRole('button', { name: VIDEO, exact: true }).first().click();
  await expect(page).toHaveURL(/\/details\?mediaId=\d+/);
  await expect(page.getByRole('alert')).toHaveText(shippedText('ERRORS.server-unreachable'));
  await page.screenshot({ path: test.info().outputPath('screen-not-loaded.png') });

  await page.unroute(DETAILS_CODE);
  await page.getByRole('button', { name: shippedText('ERRORS.try-again') }).click();
  await expect(
    page.getByRole('tab', { name: new RegExp(shippedText('MEDIA.full-transcript')) }),
  ).toBeVisible();
  await expect(page.getByRole('alert')).toHaveCount(0);
});
