/*
 * Starts the app under different browser locales and checks the language of the sign-in page, of
 * the document's `lang` attribute and, for the supported languages, of the signed-in frame. The
 * locale is set for each `describe` block, since it has to be in place before the page is created.
 * One test also chooses another language and reloads, to show that the choice outlasts the phone's
 * own setting.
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

    await signIn(page, DEMO_ACCOUNT.email, DEMO_ACCOUNT.password, 'de');
    await page.getByRole('tab', { name: shippedText('NAVIGATION.settings', 'de') }).click();
    // The second argument is the language on show at this moment, the third the entry to choose.
    await chooseLanguage(page, 'de', 'English');
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');

    // The browser still reports de-DE after the reload, so English can now come only from the
    // stored choice.
    await page.reload();
    await page.clock.runFor(SPLASH_MILLISECONDS + 100);
    await expect(page.getByRole('tab', { name: shippedText('NAVIGATION.settings') })).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  });
});

/** Phones set to a regional language, and the interface and document language each starts in. */
const REGIONAL_PHONES = [
  { locale: 'zh-TW', code: 'zh-TW', lang: 'zh-tw' },
  { locale: 'zh-HK', code: 'zh-TW', lang: 'zh-tw' },
  { locale: 'zh-CN', code: 'zh-CN', lang: 'zh-CN' },
  { locale: 'pt-BR', code: 'pt-BR', lang: 'pt-BR' },
] as const;

// Each entry yields its own block and test. `code` picks the expected texts and `lang` is the
// exact attribute value, capitals included: a zh-HK phone is checked against the zh-TW texts and
// "zh-tw".
for (const { locale, code, lang } of REGIONAL_PHONES) {
  test.describe(`on a ${locale} phone`, () => {
    test.use({ locale });

    test(`the first start is in ${code}, and the signed-in frame too`, async ({ page }, testInfo) => {
      await startApp(page);
      await expect(page.locator('html')).toHaveAttribute('lang', lang);
      await expect(
        page.getByRole('button', { name: shippedText('AUTH.login', code), exact: true }),
      ).toBeVisible();
      await page.screenshot({ path: testInfo.outputPath(`first-start-${locale}.png`) });
      await signIn(page, DEMO_ACCOUNT.email, DEMO_ACCOUNT.password, code);
      await page.getByRole('tab', { name: shippedText('NAVIGATION.settings', code) }).click();
      await expect(page.getByRole('button', { name: shippedText('SETTINGS.language', code) })).toBeVisible();
      await page.screenshot({ path: testInfo.outputPath(`settings-${locale}.png`) });
    });
  });
}

test.describe('on a phone in a language the app lacks', () => {
  test.use({ locale: 'am-ET' });

  test('the first start is in English', async ({ page }) => {
    await startApp(page);
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    await signIn(page, DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);
    await expect(page.getByRole('tab', { name: shippedText('NAVIGATION.home') })).toBeVisible();
  });
});
