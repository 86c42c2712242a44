import type { Page } from '@playwright/test';
import { expect, test } from './support/fixture';
import { DEMO_ACCOUNT, shippedText as text, signIn, startApp } from './support/app';

// Longer than a message bar lives, so the journey sees what the screen is like once it has gone.
const PAST_THE_BAR_MILLISECONDS = 8_000;

async function waitPastTheBar(page: Page): Promise<void> {
  await page.clock.runFor(PAST_THE_BAR_MILLISECONDS);
  await expect(page.locator('ion-toast')).toHaveCount(0);
}

async function loginFormIsUsable(page: Page): Promise<void> {
  await expect(page.getByLabel(text('FORM.email'))).toBeVisible();
  await expect(page.getByRole('button', { name: text('AUTH.login'), exact: true })).toBeEnabled();
}

test.describe('after a message bar has come and gone the screen is still usable', () => {
  test('a wrong password', async ({ page }) => {
    await startApp(page);
    await signIn(page, DEMO_ACCOUNT.email, 'not-the-password');
    await expect(page.locator('ion-toast')).toContainText(/password/i);
    await waitPastTheBar(page);
    await loginFormIsUsable(page);
    await signIn(page, DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);
    await expect(page).toHaveURL(/\/bottomTabs/);
  });

  test('empty fields, twice in a row', async ({ page }) => {
    await startApp(page);
    const login = page.getByRole('button', { name: text('AUTH.login'), exact: true });
    await login.click();
    await expect(page.locator('ion-toast')).toContainText(text('ERRORS.enter-all-fields'));
    await page.clock.runFor(1_000);
    await login.click();
    await waitPastTheBar(page);
    await loginFormIsUsable(page);
  });
});
