/*
 * Checks that the selected tab, the address and the screen shown agree after a reload, after
 * browser back and after opening an address directly. Each test signs in first, which ends on the
 * home feed, then moves about and hands a tab's name to expectTab. That helper checks the bar and
 * then something on the tab's own screen, so a bar that changes without its screen fails.
 */
import type { Page } from '@playwright/test';
import { DEMO_ACCOUNT, shippedText, signIn, SPLASH_MILLISECONDS, startApp } from './support/app';
import { expect, test } from './support/fixture';

async function signedIn(page: Page): Promise<void> {
  await startApp(page);
  await signIn(page, DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);
  // signIn returns once the button's animation has run, perhaps before the answer; a card shows
  // that the session is there for the reload or address that follows.
  await expect(page.getByRole('article').first()).toBeVisible();
}

/** A row of the settings tab's own screen. */
const settingsRow = (page: Page) => page.getByRole('button', { name: 'Language' });

/** The tab shown: the one selected in the bar, and the screen it shows. */
async function expectTab(page: Page, name: string): Promise<void> {
  await expect(page.getByRole('tab', { selected: true })).toHaveAccessibleName(name);
  if (name === 'Home') await expect(page.getByRole('article').first()).toBeVisible();
  else if (name === 'Settings') await expect(settingsRow(page)).toBeVisible();
  else if (name === 'Groups') {
    await expect(page.getByRole('button', { name: shippedText('GROUPS.create-new-group') })).toBeVisible();
  } else if (name === 'Upload') await expect(page.getByRole('button', { name: 'Upload' })).toBeVisible();
  // The search tab shows the last search's results; before any search on this device, what to search for.
  else if (name === 'Search') await expect(page.getByText(shippedText('SEARCH.prompt'))).toBeVisible();
  else await expect(page.getByRole('heading', { level: 1, name })).toBeVisible();
}

test.describe('each tab has its own address', () => {
  test('a reload on the upload tab opens the upload tab again', async ({ page }) => {
    await signedIn(page);
    await page.getByRole('tab', { name: 'Upload' }).click();
    await expect(page).toHaveURL(/\/bottomTabs\/upload$/);
    await page.reload();
    await page.clock.runFor(SPLASH_MILLISECONDS + 100);
    await expectTab(page, 'Upload');
    // The user's own uploads, not the feed's cards.
    await expect(page.getByRole('article').first()).toBeVisible();
    // Feed cards carry their names as level 2 headings. The wait for an article comes first,
    // because a screen still empty would also count zero.
    await expect(page.getByRole('heading', { level: 2 })).toHaveCount(0);
  });

  test('back returns through the tabs selected, and never to sign-in', async ({ page }) => {
    await signedIn(page);
    await page.getByRole('tab', { name: 'Groups' }).click();
    await expectTab(page, 'Groups');
    await page.getByRole('tab', { name: 'Settings' }).click();
    await expectTab(page, 'Settings');

    await page.goBack();
    await expectTab(page, 'Groups');
    // A count of zero means the settings screen has left the document, not merely been covered.
    await expect(settingsRow(page)).toHaveCount(0);
    await page.goBack();
    await expectTab(page, 'Home');
    await expect(page.getByRole('heading', { level: 1 })).toHaveCount(0);
    // Home was the first tab, so this step goes back past it.
    await page.goBack();
    await expect(page).not.toHaveURL(/\/login$/);
  });

  test('an address of a tab opens that tab', async ({ page }) => {
    await signedIn(page);
    await page.goto('/bottomTabs/search');
    // Each test has fresh browser storage, so no earlier search replaces the prompt.
    await expectTab(page, 'Search');
    await page.getByRole('tab', { name: 'Home' }).click();
    await expectTab(page, 'Home');
    await expect(page).toHaveURL(/\/bottomTabs\/home$/);
  });
});
