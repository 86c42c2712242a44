/*
 * Follows one signed-in journey from the feed, through a creator's button, to that creator's
 * profile and back to the home tab, checking the address at each step before going on.
 */
import { expect, test } from './support/fixture';
import { DEMO_ACCOUNT, signIn, startApp } from './support/app';

test('a creator named on a feed card opens their profile with their public uploads, and back returns', async ({
  page,
}) => {
  await startApp(page);
  await signIn(page, DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);
  await expect(page).toHaveURL(/\/bottomTabs/);
  await page
    .getByRole('button', { name: /Rosa Lindqvist/ })
    .first()
    .click();
  await expect(page).toHaveURL(/\/user-profile\?/);

  await expect(page.getByRole('heading', { name: 'Rosa Lindqvist' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Uploads' })).toBeVisible();
  // Another user's contact details are theirs alone.
  await expect(page.getByText('guest@kelsora.example')).toHaveCount(0);
  const rows = page.getByRole('article');
  // Waits for the first upload to be drawn, because count() on the next line reads the page once
  // and does not retry.
  await expect(rows.first()).toBeVisible();
  expect(await rows.count()).toBeGreaterThan(0);

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/bottomTabs\/home$/);
});
