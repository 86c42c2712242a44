/*
 * Opens groups and items over the tab frame and leaves them by the back control, the browser or a
 * swipe, checking each time that the address and the page on top agree. A correct address is not
 * enough, since a page left lying over the others could still catch the taps, so most steps also
 * call `expectTopPageTakesTaps`. Several tests go back and then open something again, because a
 * faulty return may show only at the next step.
 */
import type { Page } from '@playwright/test';
import type { TranslationKey } from '../../src/localizations/app_localizations';
import { newAccount } from './support/accounts';
import { DEMO_ACCOUNT, shippedText, signIn, startApp } from './support/app';
import { DOCUMENT, openFromFeed, VIDEO } from './support/details';
import { expect, test } from './support/fixture';
import { expectTopPageTakesTaps } from './support/page_on_top';

const text = (key: TranslationKey) => shippedText(key);

/**
 * Waits for the item's heading, so that callers go back from a page that has really been drawn.
 */
async function openItem(page: Page, name: string): Promise<void> {
  await openFromFeed(page, name);
  await expect(page.getByRole('heading', { name, level: 1 })).toBeVisible();
}

const itemBack = (page: Page) => page.getByRole('button', { name: text('MEDIA.back') }).first();

test('a group opened and left, by its back arrow or the browser, leaves the groups tab working', async ({
  page,
}) => {
  const account = await newAccount(page);
  await startApp(page);
  await signIn(page, account.email, account.password);
  await page.getByRole('tab', { name: text('NAVIGATION.groups') }).click();
  await page.getByRole('button', { name: text('GROUPS.create-new-group') }).click();
  await page.getByLabel(text('GROUPS.title')).fill('Lectures');
  await page.getByRole('button', { name: text('GROUPS.create'), exact: true }).click();
  const card = page.getByRole('article').filter({ hasText: 'Lectures' });

  // The same card is opened twice, so the second round also proves that the first way of leaving
  // kept the tab usable.
  for (const leave of ['control', 'browser'] as const) {
    await card.getByRole('heading', { name: 'Lectures' }).click();
    await expect(page).toHaveURL(/\/group-details\?/);
    await expectTopPageTakesTaps(page);
    if (leave === 'control')
      await page
        .getByRole('button', { name: text('MEDIA.back') })
        .first()
        .click();
    else await page.goBack();
    await expect(page).toHaveURL(/\/bottomTabs\/groups$/);
    await expect(card).toBeVisible();
    await expectTopPageTakesTaps(page);
  }
  await page.getByRole('tab', { name: text('NAVIGATION.home') }).click();
  await expect(page).toHaveURL(/\/bottomTabs\/home$/);
  await expect(page.getByRole('article').first()).toBeVisible();
});

test('an item left by its back control, another opened and left by the browser, leaves the feed working', async ({
  page,
}) => {
  await startApp(page);
  await signIn(page, DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);
  await openItem(page, VIDEO);
  await itemBack(page).click();
  await expect(page).toHaveURL(/\/bottomTabs\/home$/);
  await openItem(page, DOCUMENT);
  await page.goBack();
  await expect(page).toHaveURL(/\/bottomTabs\/home$/);
  await expectTopPageTakesTaps(page);
  await openItem(page, VIDEO);
  await expectTopPageTakesTaps(page);
});

test('back pressed at once after tapping a card shows the feed', async ({ page }) => {
  await startApp(page);
  await signIn(page, DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);
  // Going back follows the tap without waiting for the item, so the two navigations may overlap
  // differently each time; three attempts give the overlap more chances to show.
  for (let attempt = 0; attempt < 3; attempt++) {
    await page.getByRole('button', { name: VIDEO, exact: true }).first().click();
    await page.goBack();
    await expect(page).toHaveURL(/\/bottomTabs\/home$/);
    await expect(page.getByText(text('ERRORS.unknown-route'))).toHaveCount(0);
    await expect(page.getByRole('article').first()).toBeVisible();
    await expectTopPageTakesTaps(page);
  }
});

test('in the iOS look, a swipe from the starting edge goes back, and a short one stays @tablet', async ({
  page,
}, testInfo) => {
  test.skip(testInfo.project.name !== 'tablet', 'the iPad draws the iOS look');
  await startApp(page);
  await signIn(page, DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);
  await openItem(page, VIDEO);
  const { height, width } = page.viewportSize()!;
  // Presses 4 pixels from the left edge, at half height, and drags to `to`. The moves are split
  // into steps so that the page receives a run of pointer events, as from a finger, and not one
  // jump.
  const swipe = async (to: number) => {
    await page.mouse.move(4, height / 2);
    await page.mouse.down();
    await page.mouse.move(40, height / 2, { steps: 4 });
    await page.mouse.move(to, height / 2, { steps: 12 });
    await page.mouse.up();
  };

  // A fifth of the width must not count as going back: on a page 800 pixels wide the pointer is
  // let go at 160.
  await swipe(width * 0.2);
  await expect(page).toHaveURL(/\/details\?mediaId=\d+/);
  await expectTopPageTakesTaps(page);
  // The full ratio shows that the page has slid all the way back and has not stopped part of the
  // way.
  await expect(page.getByRole('heading', { name: VIDEO, level: 1 })).toBeInViewport({ ratio: 1 });

  // Four fifths of the width completes the gesture: 640 of 800 pixels.
  await swipe(width * 0.8);
  await expect(page).toHaveURL(/\/bottomTabs\/home$/);
  await expectTopPageTakesTaps(page);
  await openItem(page, DOCUMENT);
});

test('a share link opened while the tab frame is still on its way opens the item, and back leads to the feed', async ({
  page,
}) => {
  await startApp(page);
  await signIn(page, DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);
  await openItem(page, VIDEO);
  // The id is read from the address, so the link below fits whatever number the server gave the
  // video.
  const mediaId = Number(new URL(page.url()).searchParams.get('mediaId'));
  // A slow phone: the frame's code comes long after the item has been opened over it.
  await page.route(/bottom_bar_tabs_screen-[\w-]+\.js$/, async (route) => {
    // This timer runs in the test's process, so moving the page's clock does not shorten it.
    await new Promise((resolve) => setTimeout(resolve, 1_500));
    await route.continue();
  });
  // The link carries the id as base64 of its decimal digits: 12 becomes "MTI=".
  await page.goto(`/V1/share/${Buffer.from(String(mediaId)).toString('base64')}?search=climate`);
  await page.clock.runFor(3_100);
  await expect(page.getByRole('heading', { name: VIDEO, level: 1 })).toBeVisible();
  // Real time, longer than the 1.5 seconds for which the frame's code is held, so that the address
  // is checked after the late frame has had its chance to displace the item.
  await page.waitForTimeout(2_000);
  await expect(page).toHaveURL(/\/details\?mediaId=\d+&search=climate/);
  await expectTopPageTakesTaps(page);
  await itemBack(page).click();
  await expect(page).toHaveURL(/\/bottomTabs\/home$/);
  await expect(page.getByRole('article').first()).toBeVisible();
  await expectTopPageTakesTaps(page);
});
