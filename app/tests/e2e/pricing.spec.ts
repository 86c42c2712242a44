import type { Page } from '@playwright/test';
import { expect, test } from './support/fixture';
import { DEMO_ACCOUNT, openSettings, shippedText as text, signIn, startApp } from './support/app';

/** Signs the demo user in and opens the plan; `plan` rewrites the plan members of the record signed in with. */
async function openPlan(
  page: Page,
  plan?: { subscription: number; subscription_date: string },
): Promise<void> {
  if (plan) {
    // The reference server has no paid plans: the sign-in's user record is given one on its way in.
    await page.route('**/api/UserData/GetUserInfo', async (route) => {
      const answer = await route.fetch();
      await route.fulfill({ response: answer, json: { ...(await answer.json()), ...plan } });
    });
  }
  await startApp(page);
  await signIn(page, DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);
  await expect(page).toHaveURL(/\/bottomTabs/);
  await openSettings(page);
  await page.getByRole('button', { name: text('NAVIGATION.pricing-plans') }).click();
  await expect(page).toHaveURL(/\/pricing$/);
}

test('a basic account sees the basic plan at no cost, and back returns to the settings', async ({ page }) => {
  await openPlan(page);
  const card = page.getByRole('article', { name: text('PRICING.basic') });
  await expect(card).toContainText('$0');
  await expect(card).toContainText(text('PRICING.price-line-normal'));
  await expect(card).not.toContainText(text('PRICING.premium-expires'));
  await page.getByRole('button', { name: /back/i }).click();
  await expect(page).toHaveURL(/\/bottomTabs\/settings$/);
});

test('a premium account sees its price and when the plan expires', async ({ page }) => {
  await openPlan(page, { subscription: 1, subscription_date: '2031-06-15T12:00:00.000Z' });
  const card = page.getByRole('article', { name: text('PRICING.premium') });
  await expect(card).toContainText('$20');
  await expect(card).toContainText(text('PRICING.price-line-premium'));
  await expect(card).toContainText(`${text('PRICING.premium-expires')}: 15 Jun 2031`);
});
