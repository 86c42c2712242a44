/*
 * Drives the language sheet of the settings tab and checks that the interface changes with the
 * choice, both in its texts and in its direction. Each test starts the app, signs in with the demo
 * account and opens settings first, because the language row is found there. After a choice the
 * expected texts are looked up by language code, and the first test repeats the checks after a
 * reload to show that the choice is kept.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixture';
import {
  chooseLanguage,
  DEMO_ACCOUNT,
  shippedText,
  signIn,
  startApp,
  SPLASH_MILLISECONDS,
} from './support/app';

/** The settings tab reads in `code`, laid out in `dir`. */
async function expectSettingsIn(page: Page, code: string, dir: 'ltr' | 'rtl'): Promise<void> {
  await expect(page.locator('html')).toHaveAttribute('lang', code);
  await expect(page.locator('html')).toHaveAttribute('dir', dir);
  await expect(page.getByRole('tab', { name: shippedText('NAVIGATION.settings', code) })).toBeVisible();
  const row = page.getByRole('button', { name: shippedText('SETTINGS.language', code) });
  await expect(row).toBeVisible();
  // The dir attribute on the html element would not show that the row follows it, so the computed
  // direction is read as well.
  await expect(row).toHaveCSS('direction', dir);
}

async function reload(page: Page): Promise<void> {
  await page.reload();
  await page.clock.runFor(SPLASH_MILLISECONDS + 100);
}

test('the interface follows the language chosen in the sheet, German and then Hebrew from right to left @tablet', async ({
  page,
}) => {
  await startApp(page);
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  await expect(page.getByText(shippedText('HOME.main-title', 'en')).first()).toBeVisible();
  await signIn(page, DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);
  await page.getByRole('tab', { name: shippedText('NAVIGATION.settings') }).click();

  await chooseLanguage(page, 'en', 'Deutsch');
  await expectSettingsIn(page, 'de', 'ltr');
  await reload(page);
  await expectSettingsIn(page, 'de', 'ltr');

  // The code passed is the language the interface is in, not the one to choose: German by now,
  // hence 'de'.
  await chooseLanguage(page, 'de', 'עִברִית');
  await expectSettingsIn(page, 'he', 'rtl');
  // The German label must be gone, not merely joined by the Hebrew one.
  await expect(page.getByText(shippedText('SETTINGS.language', 'de'), { exact: true })).toHaveCount(0);
  await reload(page);
  await expectSettingsIn(page, 'he', 'rtl');
  await page.getByRole('button', { name: shippedText('SETTINGS.language', 'he') }).click();
  await expect(page.getByRole('radio', { name: 'עִברִית' })).toBeChecked();
});

test('the language sheet finds a language by its own name or its name in the interface language', async ({
  page,
}) => {
  await startApp(page);
  await signIn(page, DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);
  await page.getByRole('tab', { name: shippedText('NAVIGATION.settings') }).click();
  await page.getByRole('button', { name: shippedText('SETTINGS.language') }).click();
  const sheet = page.getByRole('radiogroup', { name: shippedText('SETTINGS.language') });
  await expect(sheet.getByRole('radio')).toHaveCount(72);

  const search = page.getByRole('searchbox', { name: shippedText('SETTINGS.search-languages') });
  await search.focus();
  await page.keyboard.type('greek');
  // An array given to toHaveText also fixes the count, so exactly one radio may remain. It shows
  // the language's own name although the English one was typed.
  await expect(sheet.getByRole('radio')).toHaveText(['Ελληνικά']);
  await search.fill('zzz');
  await expect(sheet.getByRole('radio')).toHaveCount(0);
  await expect(page.getByRole('status')).toHaveText(shippedText('SETTINGS.no-languages-match'));
  await page.screenshot({ path: test.info().outputPath('language-sheet-no-match.png') });

  await search.fill('deut');
  await expect(sheet.getByRole('radio')).toHaveText(['Deutsch']);
  // One Tab from the search field must reach the remaining radio, and Enter must choose it, all
  // without a pointer.
  await page.keyboard.press('Tab');
  await expect(sheet.getByRole('radio', { name: 'Deutsch' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expectSettingsIn(page, 'de', 'ltr');
});
