import type { Page } from '@playwright/test';
import { expect, test } from './support/fixture';
import { shippedText } from './support/app';

/** Starts the app with `code` as the stored interface language, past the splash, on the sign-in screen. */
async function openIn(page: Page, code: string): Promise<void> {
  await page.evaluate((stored) => localStorage.setItem('kelsora.language', JSON.stringify(stored)), code);
  await page.reload();
  await page.clock.runFor(3_100);
  await expect(page).toHaveURL(/\/login$/);
}

test('the interface follows the chosen language, German and then Hebrew from right to left @tablet', async ({
  page,
}) => {
  await page.clock.install();
  await page.goto('/');
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  await expect(page.getByText(shippedText('HOME.main-title', 'en'))).toBeVisible();

  await openIn(page, 'de');
  await expect(page.locator('html')).toHaveAttribute('lang', 'de');
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  await expect(page.getByRole('button', { name: shippedText('AUTH.login', 'de') })).toBeVisible();

  await openIn(page, 'he');
  await expect(page.locator('html')).toHaveAttribute('lang', 'he');
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  const signIn = page.getByRole('button', { name: shippedText('AUTH.login', 'he') });
  await expect(signIn).toBeVisible();
  await expect(signIn).toHaveCSS('direction', 'rtl');
  await expect(page.getByText(shippedText('HOME.main-title', 'de'))).toHaveCount(0);
});
