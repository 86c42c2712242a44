/*
 * Checks which theme the app draws, judged by the computed background colour of the body rather
 * than by an attribute or class. Playwright emulates the phone's colour scheme, and the tests set
 * it against the theme chosen in settings: a light or dark choice overrides it and outlasts a
 * reload, while the device choice follows it again.
 */
import type { Page } from '@playwright/test';
import {
  DEMO_ACCOUNT,
  openSettings,
  shippedText,
  signIn,
  SPLASH_MILLISECONDS,
  startApp,
} from './support/app';
import { expect, test } from './support/fixture';

/** The lightness (0 to 255) of the page's ground, as a person sees it behind the screens. */
async function groundLightness(page: Page): Promise<number> {
  const colour = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
  // The computed colour is a text such as rgb(18, 18, 18), whose first three whole numbers are the
  // channels. Anything after them, such as an alpha value, is dropped here.
  const [red, green, blue] = (colour.match(/\d+/g) ?? []).map(Number);
  // The weights are those of relative luminance and add up to 1, so the result stays within 0 to
  // 255. Pure blue, rgb(0, 0, 255), gives 18.
  return Math.round(0.2126 * red! + 0.7152 * green! + 0.0722 * blue!);
}

/**
 * The limit is a quarter of the range: 63 is dark, 64 is not.
 */
const isDark = async (page: Page) => (await groundLightness(page)) < 64;

/** Picks the theme named by `key` in the settings' theme sheet. */
async function chooseTheme(page: Page, key: Parameters<typeof shippedText>[0]): Promise<void> {
  await page.getByRole('button', { name: shippedText('SETTINGS.theme') }).click();
  const sheet = page.getByRole('radiogroup', { name: shippedText('SETTINGS.theme') });
  await sheet.getByRole('radio', { name: shippedText(key) }).click();
  await expect(sheet).toHaveCount(0);
}

test.describe('on a phone set to dark', () => {
  test.use({ colorScheme: 'dark' });

  test('the app is dark as the phone is; a theme chosen in settings wins and is kept after a reload', async ({
    page,
  }, testInfo) => {
    await startApp(page);
    expect(await isDark(page)).toBe(true);
    await signIn(page, DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);
    await openSettings(page);
    expect(await isDark(page)).toBe(true);

    await chooseTheme(page, 'SETTINGS.theme-light');
    // Polled, since the sheet being gone does not tell that the new colour is already drawn.
    await expect.poll(() => isDark(page)).toBe(false);
    await page.reload();
    await page.clock.runFor(SPLASH_MILLISECONDS + 100);
    await expect(page.getByRole('button', { name: shippedText('SETTINGS.theme') })).toBeVisible();
    expect(await isDark(page)).toBe(false);

    await chooseTheme(page, 'SETTINGS.theme-device');
    await expect.poll(() => isDark(page)).toBe(true);
    await page.screenshot({ path: testInfo.outputPath('settings-dark.png') });
  });
});

test('on a light phone the dark choice is drawn, kept after a reload, and the phone turning dark and light again changes nothing', async ({
  page,
}) => {
  await startApp(page);
  expect(await isDark(page)).toBe(false);
  await signIn(page, DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);
  await openSettings(page);
  await chooseTheme(page, 'SETTINGS.theme-dark');
  await expect.poll(() => isDark(page)).toBe(true);

  // The phone ends on light, so an app that still followed it would be light at the check below.
  await page.emulateMedia({ colorScheme: 'dark' });
  await page.emulateMedia({ colorScheme: 'light' });
  expect(await isDark(page)).toBe(true);
  await page.reload();
  await page.clock.runFor(SPLASH_MILLISECONDS + 100);
  await expect(page.getByRole('button', { name: shippedText('SETTINGS.theme') })).toBeVisible();
  expect(await isDark(page)).toBe(true);
});
