import { readFileSync } from 'node:fs';
import { expect, type Page } from '@playwright/test';
import { SIGN_IN_ANIMATION_MILLISECONDS, SPLASH_MILLISECONDS } from '../../../src/config/timings';
import type { TranslationKey } from '../../../src/localizations/app_localizations';

export { SPLASH_MILLISECONDS };

export const DEMO_ACCOUNT = {
  email: process.env.KELSORA_DEMO_EMAIL ?? 'demo@kelsora.example',
  password: process.env.KELSORA_DEMO_PASSWORD ?? 'kelsora-demo',
};

/** Opens the app with the page clock under the test's control and waits out the splash. */
export async function startApp(page: Page, path = '/'): Promise<void> {
  await page.clock.install();
  await page.goto(path);
  await page.clock.runFor(SPLASH_MILLISECONDS + 100);
}

/**
 * Fills the sign-in form, whose texts are in `code`, and taps the button; the request leaves after
 * the button's animation.
 */
export async function signIn(page: Page, email: string, password: string, code = 'en'): Promise<void> {
  await expect(page).toHaveURL(/\/login$/);
  await settled(page, code);
  await page.getByLabel(shippedText('FORM.email', code)).fill(email);
  await page.locator('input[type="password"]').fill(password);
  await page.getByRole('button', { name: shippedText('AUTH.login', code), exact: true }).click();
  await page.clock.runFor(SIGN_IN_ANIMATION_MILLISECONDS + 100);
}

/** Registers `email` from the sign-in screen and returns to it; the password arrives by mail. */
export async function register(page: Page, email: string, name = 'Rana Haddad'): Promise<void> {
  await page.getByRole('button', { name: shippedText('AUTH.sign-up') }).click();
  await expect(page).toHaveURL(/\/register$/);
  // The registration form has come (the address changes first) and the sign-in form has left.
  await expect(page.getByLabel(shippedText('FORM.name'))).toBeVisible();
  await settled(page);
  await page.getByLabel(shippedText('FORM.email')).fill(email);
  await page.getByLabel(shippedText('FORM.name')).fill(name);
  await page.getByLabel(shippedText('FORM.mobile')).fill('+974 3312 3456');
  await page.getByRole('button', { name: shippedText('AUTH.sign-up') }).click();
  await expect(page.getByText(shippedText('AUTH.REGISTER.register-success'))).toBeVisible();
  await page.getByRole('button', { name: shippedText('AUTH.login'), exact: true }).click();
  await expect(page).toHaveURL(/\/login$/);
}

/** Opens the settings tab from anywhere in the main frame. */
export async function openSettings(page: Page): Promise<void> {
  await page.getByRole('tab', { name: shippedText('NAVIGATION.settings') }).click();
  await expect(page).toHaveURL(/\/bottomTabs\/settings$/);
}

/** Picks `label` in the language sheet of the settings tab, whose texts are in `current`. */
export async function chooseLanguage(page: Page, current: string, label: string): Promise<void> {
  await page.getByRole('button', { name: shippedText('SETTINGS.language', current) }).click();
  const sheet = page.getByRole('radiogroup', { name: shippedText('SETTINGS.language', current) });
  await expect(sheet.getByRole('radio', { checked: true })).toHaveCount(1);
  await sheet.getByRole('radio', { name: label }).click();
  await expect(sheet).toHaveCount(0);
}

/** A fresh e-mail address, so journeys never collide over an account. */
export function uniqueEmail(prefix: string): string {
  return `${prefix}.${Date.now()}.${Math.floor(Math.random() * 1e6)}@kelsora.example`;
}

/** Waits until the page that was navigated away from has left, so that only one form shows. */
export async function settled(page: Page, code = 'en'): Promise<void> {
  await expect(page.getByLabel(shippedText('FORM.email', code))).toHaveCount(1);
}

/** The text under `key` in the shipped translation file of `code`, so journeys follow the texts. */
export function shippedText(key: TranslationKey, code = 'en'): string {
  const table = JSON.parse(readFileSync(`app/public/assets/i18n/${code}.json`, 'utf8')) as Record<
    string,
    string
  >;
  const text = table[key];
  if (text === undefined) throw new Error(`${code}.json has no ${key}`);
  return text;
}
