/*
 * Starts the app under two device languages, one that it ships and one that it lacks. The first
 * start has to follow the device or fall back to English, and a choice made in the settings has to
 * outlast a reload. The browser locale is set per group, before the page exists.
 */
import { expect, test } from './support/fixture';
import {
  chooseLanguage,
  DEMO_ACCOUNT,
  shippedText,
  signIn,
  startApp,
  SPLASH_MILLISECONDS,
} from './support/app';

test.describe('on a German phone', () => {
  test.use({ locale: 'de-DE' });

  test('the first start is in German, and a language the user then chooses wins over it', async ({
    page,
  }, testInfo) => {
    await startApp(page);
    await expect(page.locator('html')).toHaveAttribute('lang', 'de');
    await expect(
      page.getByRole('button', { name: shippedText('AUTH.login', 'de'), exact: true }),
    ).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('first-start-de.png') });

    // The form is in German at this point, so the helper is told which language to look for.
    await signIn(page, DEMO_ACCOUNT.email, DEMO_ACCOUNT.password, 'de');
    await page.getByRole('tab', { name: shippedText('NAVIGATION.settings', 'de') }).click();
    await chooseLanguage(page, 'de', 'English');
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');

    // The device still reports German after the reload, so English can only come from the stored
    // choice.
    await page.reload();
    await page.clock.runFor(SPLASH_MILLISECONDS + 100);
    await expect(page.getByRole('tab', { name: shippedText('NAVIGATION.settings') })).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  });
});

test.describe('on a phone in a language the app lacks', () => {
  test.use({ locale: 'zh-CN' });

  test('the first start is in English', async ({ page }) => {
    await startApp(page);
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    await signIn(page, DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);
    await expect(page.getByRole('tab', { name: shippedText('NAVIGATION.home') })).toBeVisible();
  });
});
