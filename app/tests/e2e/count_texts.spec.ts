/*
 * Checks that a count and its noun agree in English and in Polish, on the feed's cards and on an
 * item's own page. A new account uploads three public documents, each is given a set number of
 * views, and the page is reloaded before the cards are read. The documents are removed at the end
 * even when a check fails.
 */
import { expect, test } from './support/fixture';
import { newAccount, removeMedia, uploadPublicDocuments } from './support/accounts';
import { chooseLanguage, shippedText, signIn, startApp, SPLASH_MILLISECONDS } from './support/app';
import { viewedBy } from './support/views';

/**
 * One, two and five bring out three Polish forms, while English tells only the first from the
 * rest.
 */
const ITEMS = [
  { name: 'Tally one', views: 1 },
  { name: 'Tally two', views: 2 },
  { name: 'Tally five', views: 5 },
];

test('view counts read "1 view" and "2 views" in English and take the Polish forms in Polish', async ({
  page,
  baseURL,
}, testInfo) => {
  const owner = await newAccount(page);
  await startApp(page);
  await signIn(page, owner.email, owner.password);
  await expect(page).toHaveURL(/\/bottomTabs\/home$/);
  const ids = await uploadPublicDocuments(
    page,
    ITEMS.map(({ name }) => name),
  );
  try {
    // Ids and views are paired by position, so the ids must come back in the order of the names:
    // the second id gets 2 views.
    await viewedBy(baseURL!, new Map(ids.map((id, index) => [id, ITEMS[index]!.views])));
    await page.reload();
    await page.clock.runFor(SPLASH_MILLISECONDS + 100);
    const card = (name: string) => page.getByRole('article').filter({ hasText: name });
    // The space before the number keeps 11 from passing for 1, and the one after the noun keeps
    // "views" from passing for "view".
    await expect(card('Tally one')).toContainText(/ 1 view \. /);
    await expect(card('Tally two')).toContainText(/ 2 views \. /);
    await expect(card('Tally five')).toContainText(/ 5 views \. /);
    await page.screenshot({ path: testInfo.outputPath('views-en.png') });

    await page.getByRole('tab', { name: shippedText('NAVIGATION.settings') }).click();
    await chooseLanguage(page, 'en', 'Polski');
    await page.getByRole('tab', { name: shippedText('NAVIGATION.home', 'pl') }).click();
    await expect(card('Tally one')).toContainText(/ 1 wyświetlenie \. /);
    await expect(card('Tally two')).toContainText(/ 2 wyświetlenia \. /);
    await expect(card('Tally five')).toContainText(/ 5 wyświetleń \. /);
    await page.screenshot({ path: testInfo.outputPath('views-pl.png') });

    await card('Tally two').getByRole('heading').click();
    const title = page.getByRole('heading', { level: 1, name: 'Tally two' });
    await expect(title).toBeVisible();
    // The line under the item's title, not the card's under the details page.
    await expect(title.locator('xpath=..')).toContainText(/ 2 wyświetlenia \. /);
  } finally {
    await removeMedia(page, ids);
  }
});
