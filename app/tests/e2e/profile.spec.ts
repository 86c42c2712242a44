import type { Page } from '@playwright/test';
import { expect, test } from './support/fixture';
import {
  openSettings,
  register,
  shippedText as text,
  signIn,
  SPLASH_MILLISECONDS,
  startApp,
  uniqueEmail,
} from './support/app';
import { latestPassword } from './support/outbox';

/** A fresh account, signed in, on its own profile. */
async function openOwnProfile(page: Page, name: string): Promise<string> {
  const email = uniqueEmail('profile');
  await startApp(page);
  await register(page, email, name);
  await signIn(page, email, latestPassword(email));
  await openSettings(page);
  await page.getByRole('button', { name: text('NAVIGATION.my-profile') }).click();
  await expect(page).toHaveURL(/\/my-profile$/);
  return email;
}

test('a changed name and mobile number are saved and still there after a reload', async ({ page }) => {
  const email = await openOwnProfile(page, 'Mira Solberg');
  await expect(page.getByRole('heading', { name: 'Mira Solberg' })).toBeVisible();
  await expect(page.getByLabel(text('FORM.email'))).toHaveValue(email);
  await expect(page.getByLabel(text('FORM.email'))).not.toBeEditable();

  await page.getByLabel(text('FORM.name')).fill('Mira Solberg-Lund');
  await page.getByLabel(text('FORM.mobile')).fill('5512 3456');
  await page.getByRole('button', { name: text('FORM.save') }).click();
  await expect(page.locator('ion-toast')).toContainText(text('SETTINGS.profile-updated'));
  await expect(page.getByRole('heading', { name: 'Mira Solberg-Lund' })).toBeVisible();

  await page.reload();
  await page.clock.runFor(SPLASH_MILLISECONDS + 100);
  await expect(page.getByLabel(text('FORM.name'))).toHaveValue('Mira Solberg-Lund');
  await expect(page.getByLabel(text('FORM.mobile'))).toHaveValue('5512 3456');
  await expect(page.getByRole('heading', { name: 'Mira Solberg-Lund' })).toBeVisible();
});

test('a mobile number invalid for its country is refused on the screen and kept for correcting', async ({
  page,
}) => {
  await openOwnProfile(page, 'Tomas Ek');
  await page.getByLabel(text('FORM.mobile')).fill('12');
  await page.getByRole('button', { name: text('FORM.save') }).click();
  await expect(page.locator('ion-toast')).toContainText(text('ERRORS.mobile-number-required'));
  await expect(page.getByLabel(text('FORM.mobile'))).toHaveValue('12');
});
