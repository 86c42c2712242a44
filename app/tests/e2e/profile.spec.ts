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
  await expect(page.getByRole('heading', { name: 'Mira Solberg-Lund' })).toBeVisible();
  // By role, so the check waits for the toolkit's native input rather than failing on its host element
  // while the reloaded page is still upgrading its fields.
  await expect(page.getByRole('textbox', { name: text('FORM.name') })).toHaveValue('Mira Solberg-Lund');
  await expect(page.getByRole('textbox', { name: text('FORM.mobile') })).toHaveValue('5512 3456');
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

/** Picks `file` through the library row of the picture sheet. */
async function pickFromLibrary(page: Page, file: string): Promise<void> {
  await page.getByRole('button', { name: text('SETTINGS.change-picture') }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: text('SETTINGS.library') }).click();
  await (await chooser).setFiles(file);
}

const avatar = (page: Page) => page.getByRole('img', { name: text('NAVIGATION.my-profile') });

test('a large photo is cropped, sent scaled down as a JPEG, shown, and then removed', async ({ page }) => {
  await openOwnProfile(page, 'Lena Vik');
  await expect(avatar(page)).toHaveAttribute('src', /images\/user\.png$/);
  const uploads: number[] = [];
  page.on('request', (request) => {
    if (request.url().includes('UploadProfilePicture')) uploads.push(request.postDataBuffer()?.length ?? 0);
  });

  // 2048 by 2732 pixels: larger than a profile picture needs.
  await pickFromLibrary(page, 'app/public/assets/images/bg/auth-bg.png');
  const cropper = page.getByRole('dialog', { name: 'Photo' });
  await expect(cropper).toBeVisible();
  // The cropper measures the picture on the next frames, which the page clock holds.
  await page.clock.runFor(1_000);
  // The modal's controls are slotted into it, outside its dialog element: the form underneath is
  // hidden meanwhile, so the only Save on the page is the cropper's.
  await page.getByRole('button', { name: text('FORM.save') }).click();
  await expect(avatar(page)).toHaveAttribute('src', /GetPicture\?guid=/);
  await expect.poll(() => avatar(page).evaluate((image: HTMLImageElement) => image.naturalWidth)).toBe(1080);
  expect(uploads).toHaveLength(1);
  expect(uploads[0]).toBeLessThan(400_000);

  await page.reload();
  await page.clock.runFor(SPLASH_MILLISECONDS + 100);
  await expect(avatar(page)).toHaveAttribute('src', /GetPicture\?guid=/);

  await page.getByRole('button', { name: text('SETTINGS.change-picture') }).click();
  await page.getByRole('button', { name: text('SETTINGS.remove-pic') }).click();
  await expect(avatar(page)).toHaveAttribute('src', /images\/user\.png$/);
});

test('a file that is not a picture is refused and the picture stays as it was', async ({ page }) => {
  await openOwnProfile(page, 'Ivo Brandt');
  await pickFromLibrary(page, 'server/demo/files/' + 'ocean_currents.mp4');
  await expect(page.locator('ion-toast')).toContainText(text('ERRORS.not-an-image'));
  await expect(page.getByRole('dialog', { name: 'Photo' })).toHaveCount(0);
  await expect(avatar(page)).toHaveAttribute('src', /images\/user\.png$/);
});
