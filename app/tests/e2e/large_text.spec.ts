/*
 * Checks that the app can still be read and operated at 200 %, in two different ways. The grouped
 * tests enlarge the text and then walk through the sign-in screens and the feed with real taps;
 * the last two keep the text setting and halve the viewport, which is what page zoom does to a
 * layout. In both cases the enlargement is set before the app starts. expectNoSidewaysOverflow is
 * the shared layout check, while the screenshots are only saved to the test's output folder and
 * compared with nothing.
 */
import type { Page } from '@playwright/test';
import type { TranslationKey } from '../../src/localizations/app_localizations';
import { DEMO_ACCOUNT, shippedText, signIn, SPLASH_MILLISECONDS, startApp } from './support/app';
import { VIDEO } from './support/details';
import { expect, test } from './support/fixture';
import { enlargeText } from './support/text_size';

/**
 * The typed key makes a misspelt translation key a compile error.
 */
const text = (key: TranslationKey) => shippedText(key);

/** Opens `path` afresh and waits out the splash. */
async function open(page: Page, path: string): Promise<void> {
  await page.goto(path);
  // The extra 100 ms puts the clock past the end of the splash instead of exactly on it.
  await page.clock.runFor(SPLASH_MILLISECONDS + 100);
}

/** Nothing sticks out sideways: a cut-off or an overlap would show as a page wider than the screen. */
async function expectNoSidewaysOverflow(page: Page): Promise<void> {
  // Looks at each ion-content in the document, and one that is too wide is enough. Both widths are
  // rounded to whole pixels, so one pixel of difference is allowed: a content 390 wide passes with
  // a scroll width of 391 and fails with 392. The measurement is taken once, without retrying, so
  // the screen has to be up before the call.
  const overflow = await page.evaluate(() =>
    [...document.querySelectorAll('ion-content')].some(
      (content) => content.scrollWidth > content.clientWidth + 1,
    ),
  );
  expect(overflow).toBe(false);
}

// Each tap below is a real one: Playwright taps the middle of the control and fails if anything else
// (a neighbour grown with the text, the bar's title) is there instead.
test.describe('at 200 % text', () => {
  test.beforeEach(async ({ page }) => {
    // Runs ahead of each test body, and so ahead of startApp.
    await enlargeText(page, 2);
  });

  test('every control of sign-in, registration and password reset can be tapped @tablet', async ({
    page,
  }, testInfo) => {
    await startApp(page);
    await page.screenshot({ path: testInfo.outputPath('sign-in.png'), fullPage: true });
    await expectNoSidewaysOverflow(page);

    // Without exact, any label that merely contains this text would match as well, and Playwright
    // refuses to act on a locator with several matches.
    const password = page.getByLabel(text('FORM.password'), { exact: true });
    await page.getByLabel(text('FORM.email')).tap();
    await password.tap();
    await password.fill('secret words');
    // Showing the password turns the field's type from password to text, and hiding it turns it
    // back. The locator goes by label, not by type, so it finds the field in both states.
    await page.getByRole('button', { name: text('FORM.show-password') }).tap();
    await expect(password).toHaveAttribute('type', 'text');
    await page.getByRole('button', { name: text('FORM.hide-password') }).tap();
    await expect(password).toHaveAttribute('type', 'password');

    await page.getByRole('button', { name: text('AUTH.forgot-password') }).tap();
    await expect(page).toHaveURL(/\/forgot-password$/);
    await page.screenshot({ path: testInfo.outputPath('forgot-password.png'), fullPage: true });
    await expectNoSidewaysOverflow(page);
    // This loads the sign-in page afresh instead of using a control of the reset screen, so the
    // splash has to be waited out again.
    await open(page, '/login');
    await page.getByRole('button', { name: text('AUTH.sign-up') }).tap();
    await expect(page).toHaveURL(/\/register$/);
    await page.screenshot({ path: testInfo.outputPath('registration.png'), fullPage: true });
    await expectNoSidewaysOverflow(page);
    await page.getByRole('button', { name: text('AUTH.login'), exact: true }).tap();
    await expect(page).toHaveURL(/\/login$/);

    await signIn(page, DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);
    await expect(page).toHaveURL(/\/bottomTabs\/home$/);
  });

  test('the feed: every tab of the bar, a card, its creator and the search box can be tapped @tablet', async ({
    page,
  }, testInfo) => {
    await startApp(page);
    await signIn(page, DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);
    await expect(page.getByRole('heading', { name: VIDEO, level: 2 })).toBeVisible();
    await page.clock.runFor(1_000);
    await page.screenshot({ path: testInfo.outputPath('feed.png') });
    await expectNoSidewaysOverflow(page);

    // Home stands last so that the loop ends on the feed, where the taps after it find their
    // cards. Home is also selected at the start, so each tap, including the last, changes the tab.
    const tabs: Array<[TranslationKey, RegExp]> = [
      ['NAVIGATION.groups', /\/groups$/],
      ['NAVIGATION.search', /\/search$/],
      ['NAVIGATION.upload', /\/upload$/],
      ['NAVIGATION.settings', /\/settings$/],
      ['NAVIGATION.home', /\/home$/],
    ];
    for (const [key, address] of tabs) {
      await page.getByRole('tab', { name: text(key) }).tap();
      await expect(page).toHaveURL(address);
      await expect(page.getByRole('tab', { name: text(key), selected: true })).toBeVisible();
      await page.screenshot({ path: testInfo.outputPath(`tab-${key}.png`) });
    }

    await page
      .getByRole('button', { name: text('SEARCH.search'), exact: true })
      .first()
      .tap();
    await expect(page).toHaveURL(/\/search$/);
    // The search box leads away from the feed; going back brings its cards up again for the next
    // tap. The same holds after the creator's profile.
    await page.goBack();
    // Matched by part of the name, and several cards can share a creator, hence first().
    await page
      .getByRole('button', { name: /Rosa Lindqvist/ })
      .first()
      .tap();
    await expect(page).toHaveURL(/\/user-profile\?/);
    await page.goBack();
    await page.getByRole('button', { name: VIDEO, exact: true }).first().tap();
    await expect(page).toHaveURL(/\/details\?mediaId=\d+/);
  });
});

/** Starts the app as a page zoomed to 200 % lays out: in a viewport half as wide and half as high. */
async function startZoomed(page: Page): Promise<void> {
  const size = page.viewportSize()!;
  // Zooming to 200 % halves the number of CSS pixels each way: 1280 by 720 becomes 640 by 360.
  // Rounding keeps the sizes whole, so a width of 375 becomes 188. The resize comes before
  // startApp so that the app lays itself out in the small viewport from the start.
  await page.setViewportSize({ width: Math.round(size.width / 2), height: Math.round(size.height / 2) });
  await startApp(page);
}

test('at 200 % page zoom the brand word on the sign-in screen stays on one line @tablet', async ({
  page,
}, testInfo) => {
  await startZoomed(page);
  const word = page.getByRole('heading', { name: 'KELSORA' });
  await expect(word).toBeVisible();
  // Counts lines of text by their tops. A range gives at least one rectangle per line, and the set
  // merges those at the same height: tops of 40.2 and 40.4 both become 40 and count as one line,
  // while a further one at 88 would make two.
  const lines = await word.evaluate((element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    return new Set([...range.getClientRects()].map((rect) => Math.round(rect.top))).size;
  });
  expect(lines).toBe(1);
  await page.screenshot({ path: testInfo.outputPath('sign-in-zoomed.png'), fullPage: true });
  await expectNoSidewaysOverflow(page);
});

test('at 200 % page zoom the selected tab shows its whole title, whichever tab it is', async ({
  page,
}, testInfo) => {
  await startZoomed(page);
  await signIn(page, DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);
  const bar = page.getByRole('tablist');
  for (const key of ['NAVIGATION.home', 'NAVIGATION.groups', 'NAVIGATION.settings'] as const) {
    const tab = page.getByRole('tab', { name: text(key) });
    await tab.click();
    // The measurements below are taken once, so the selection has to be in place before them.
    await expect(tab).toHaveAttribute('aria-selected', 'true');
    const title = tab.getByText(text(key), { exact: true });
    const [titleBox, barBox] = [(await title.boundingBox())!, (await bar.boundingBox())!];
    // The title is drawn whole, inside its tab and the screen.
    expect(await title.evaluate((element) => element.scrollWidth <= element.clientWidth)).toBe(true);
    // Left and right edges are compared with the bar's. In a bar from 0 to 195, a title at 150
    // that is 40 wide ends at 190 and fits; at 160 it would end at 200 and fail.
    expect(titleBox.x).toBeGreaterThanOrEqual(barBox.x);
    expect(titleBox.x + titleBox.width).toBeLessThanOrEqual(barBox.x + barBox.width);
    // The bar must not scroll sideways either, or a title could fit while other tabs were pushed
    // out of sight.
    expect(await bar.evaluate((element) => element.scrollWidth <= element.clientWidth)).toBe(true);
  }
  await page.screenshot({ path: testInfo.outputPath('tab-bar-zoomed.png') });
});
