import type { Page } from '@playwright/test';
import { expect, test } from './support/fixture';
import { DEMO_ACCOUNT, shippedText, signIn, startApp } from './support/app';
import { openFromFeed } from './support/details';

const FIRST = 'Ocean currents and the climate';
const SECOND = 'Coral reef field notes';

async function openItem(page: Page, name: string): Promise<void> {
  await openFromFeed(page, name);
  await expect(page.getByRole('heading', { name, level: 1 })).toBeVisible();
}

/** The name of the page (its first heading) that holds the focused control. */
function focusedPageHeading(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const pageElement = document.activeElement?.closest('.ion-page');
    return pageElement?.querySelector('h1')?.textContent ?? null;
  });
}

test('focus and screen readers meet only the page on top, after going back and opening another item', async ({
  page,
}) => {
  await startApp(page);
  await signIn(page, DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);
  await expect(page.getByRole('article').first()).toBeVisible();

  await openItem(page, FIRST);
  await page
    .getByRole('button', { name: shippedText('MEDIA.back') })
    .first()
    .click();
  await expect(page.getByRole('article').first()).toBeVisible();
  await openItem(page, SECOND);

  // The feed under the item is out of the accessibility tree: none of its cards can be found.
  await expect(page.getByRole('article')).toHaveCount(0);
  for (let press = 0; press < 3; press++) {
    await page.keyboard.press('Tab');
    expect(await focusedPageHeading(page)).toBe(SECOND);
  }
});
