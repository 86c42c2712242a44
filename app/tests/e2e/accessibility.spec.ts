/*
 * Walks one signed-in user through the app's screens, once per language and theme, and gathers
 * accessibility findings and undersized touch targets on the way. The inner `check` waits for a
 * screen, inspects it and takes its picture, while `open` loads a route afresh. The order matters:
 * the signed-out screens come first, then the sign-in, then the uploads and the group that later
 * screens display. Time in the page is moved on by hand through `page.clock`, so splash and
 * animations pass without real waiting.
 */
import type { Locator, Page } from '@playwright/test';
import type { TranslationKey } from '../../src/localizations/app_localizations';
import { newAccount, uploadDocuments } from './support/accounts';
import { SIGN_IN_ANIMATION_MILLISECONDS } from '../../src/config/timings';
import { shippedText, SPLASH_MILLISECONDS, startApp } from './support/app';
import { blockingFindings, type AxeFinding } from './support/axe';
import { DOCUMENT, openFromFeed, VIDEO } from './support/details';
import { expect, test } from './support/fixture';
import { smallTouchTargets } from './support/touch_targets';

/** Opens `path` afresh, as a reload or a link does, and waits out the splash. */
async function open(page: Page, path: string): Promise<void> {
  await page.goto(path);
  // The extra 100 ms carry the clock past the splash's last timer instead of stopping right on it.
  await page.clock.runFor(SPLASH_MILLISECONDS + 100);
}

/** Each interface language and theme the screens are checked in; the dark one as the device asks for it. */
const VARIANTS = [
  { code: 'en', colorScheme: 'light' },
  { code: 'he', colorScheme: 'light' },
  { code: 'zh-CN', colorScheme: 'light' },
  { code: 'en', colorScheme: 'dark' },
  { code: 'he', colorScheme: 'dark' },
] as const;

for (const { code, colorScheme } of VARIANTS) {
  // Locators search by the text shipped in the variant's own language, so the same steps work in
  // each of them.
  const text = (key: TranslationKey) => shippedText(key, code);

  test(`every screen has no serious or critical accessibility fault and taps land, in ${code}, ${colorScheme} @tablet`, async ({
    page,
  }, testInfo) => {
    // Four minutes for one test, because a single run visits all the screens in turn.
    test.setTimeout(240_000);
    await page.emulateMedia({ colorScheme });
    // Both lists fill up during the walk and are asserted only at the end, so one run reports the
    // problems of all screens instead of stopping at the first.
    const findings: AxeFinding[] = [];
    const smallTargets: string[] = [];
    /** Checks the screen shown once `shown` is visible, and keeps a picture of it to look at. */
    const check = async (screen: string, shown: Locator) => {
      // Some locators match several elements, such as tabs or articles, and Playwright's strict
      // mode would reject those without `first()`.
      await expect(shown.first()).toBeVisible();
      // The page transition and the screen's first load have ended.
      await page.waitForLoadState('networkidle');
      // Fires the timers due within the next second, so that the inspection does not catch a
      // screen halfway through its transition.
      await page.clock.runFor(1_000);
      findings.push(...(await blockingFindings(page, screen)));
      // The details screen and its player have their own checks.
      if (!screen.startsWith('details')) {
        // The screen's name is put before each target, since the final list mixes all screens.
        // Names beginning with "details" skip this step, so the prefix carries meaning.
        smallTargets.push(...(await smallTouchTargets(page)).map((target) => `${screen}: ${target}`));
      }
      await page.screenshot({ path: testInfo.outputPath(`${code}-${colorScheme}-${screen}.png`) });
    };
    // Init scripts run before the page's own scripts on every navigation, so the language is
    // already stored at the first start and after each reload. It must be registered before
    // `startApp`.
    await page.addInitScript(
      (language) => localStorage.setItem('kelsora.language', JSON.stringify(language)),
      code,
    );
    const account = await newAccount(page);

    await startApp(page);
    await check('sign-in', page.getByRole('button', { name: text('AUTH.login'), exact: true }));
    await open(page, '/register');
    await check('registration', page.getByRole('button', { name: text('AUTH.sign-up'), exact: true }));
    await open(page, '/forgot-password');
    await check('forgot-password', page.getByLabel(text('FORM.email')));

    await open(page, '/login');
    await page.getByLabel(text('FORM.email')).fill(account.email);
    await page.getByLabel(text('FORM.password'), { exact: true }).fill(account.password);
    await page.getByRole('button', { name: text('AUTH.login'), exact: true }).click();
    // The click starts the button's animation, which needs the clock moved on before the address
    // can change to the home tab.
    await page.clock.runFor(SIGN_IN_ANIMATION_MILLISECONDS + 100);
    await expect(page).toHaveURL(/\/bottomTabs\/home$/);
    await uploadDocuments(page, 'Field trip', 1);
    // `page.request` shares cookies with the page, so this call acts as the user who has just
    // signed in.
    const group = await page.request.post('/api/api/VideoGroup/Create', { data: { Name: 'Field trips' } });
    expect(group.ok()).toBe(true);
    await open(page, '/bottomTabs/home');
    await check('feed', page.getByRole('heading', { name: VIDEO, level: 2 }));

    await page
      .getByRole('button', { name: text('SEARCH.search'), exact: true })
      .first()
      .click();
    const field = page.getByRole('searchbox', { name: text('SEARCH.search') });
    await check('search', field);
    await field.fill('climate');
    await field.press('Enter');
    await check('search-results', page.getByRole('button', { name: VIDEO, exact: true }));

    await open(page, '/bottomTabs/upload');
    await check('my-media', page.getByRole('article'));
    await page.getByRole('button', { name: text('UPLOAD.upload'), exact: true }).click();
    await check('upload', page.getByRole('button', { name: text('UPLOAD.upload'), exact: true }));

    await open(page, '/bottomTabs/groups');
    await check('groups', page.getByRole('heading', { name: 'Field trips' }));
    await page.getByRole('heading', { name: 'Field trips' }).click();
    await check('group', page.getByRole('banner').getByText('Field trips'));

    // Each details screen is reached by tapping an item in the feed, so the feed is opened again
    // before each one.
    await open(page, '/bottomTabs/home');
    await openFromFeed(page, VIDEO);
    await check('details-video', page.getByRole('tab'));
    await open(page, '/bottomTabs/home');
    await openFromFeed(page, DOCUMENT);
    await check('details-pdf', page.getByRole('tab'));

    await open(page, '/bottomTabs/home');
    await page
      .getByRole('button', { name: /Rosa Lindqvist/ })
      .first()
      .click();
    await check('user-profile', page.getByRole('heading', { name: 'Rosa Lindqvist' }));

    await open(page, '/bottomTabs/settings');
    await check('settings', page.getByRole('button', { name: text('NAVIGATION.my-profile') }));
    await page.getByRole('button', { name: text('NAVIGATION.my-profile') }).click();
    await check('profile', page.getByRole('heading', { name: 'Ines Moreau' }));
    await open(page, '/edit-profile');
    await check('profile-edit', page.getByRole('button', { name: text('FORM.save') }));
    await open(page, '/change-password');
    await check('change-password', page.getByRole('banner').getByText(text('AUTH.change-password')));
    await open(page, '/pricing');
    await check('pricing', page.getByRole('banner').getByText(text('NAVIGATION.pricing-plans')));
    await open(page, '/tutorials');
    await check('tutorials', page.getByRole('button', { name: text('TUTORIALS.next') }));
    await open(page, '/walkthrough');
    await check('walkthrough', page.getByRole('button').first());
    await open(page, '/no-such-screen');
    await check('unknown-route', page.getByRole('button', { name: text('ERRORS.go-home') }));
    await open(page, '/bottomTabs/settings');
    await page.getByRole('button', { name: text('NAVIGATION.logout') }).click();
    await check(
      'sign-out-dialog',
      page.getByRole('alertdialog').getByRole('button', { name: text('SETTINGS.cancel') }),
    );
    // Cancelling closes the dialog with the user still signed in.
    await page
      .getByRole('alertdialog')
      .getByRole('button', { name: text('SETTINGS.cancel') })
      .click();

    // Comparing with an empty list, rather than checking a length, makes a failure print the
    // entries themselves.
    expect(findings).toEqual([]);
    expect(smallTargets).toEqual([]);
  });
}
