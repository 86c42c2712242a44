import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';

/** The text under `key` in the shipped translation file of `code`. */
function shippedText(code: string, key: string): string {
  const table = JSON.parse(readFileSync(`app/public/assets/i18n/${code}.json`, 'utf8')) as Record<
    string,
    string
  >;
  return table[key]!;
}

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
  await expect(page.getByText(shippedText('en', 'HOME.main-title'))).toBeVisible();

  await openIn(page, 'de');
  await expect(page.locator('html')).toHaveAttribute('lang', 'de');
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  await expect(page.getByRole('button', { name: shippedText('de', 'AUTH.login') })).toBeVisible();

  await openIn(page, 'he');
  await expect(page.locator('html')).toHaveAttribute('lang', 'he');
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  const signIn = page.getByRole('button', { name: shippedText('he', 'AUTH.login') });
  await expect(signIn).toBeVisible();
  await expect(signIn).toHaveCSS('direction', 'rtl');
  await expect(page.getByText(shippedText('de', 'HOME.main-title'))).toHaveCount(0);
});
