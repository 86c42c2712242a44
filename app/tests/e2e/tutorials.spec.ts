/*
 * Drives the two paged introductions, the tutorials opened from the settings and the walkthrough
 * opened by address, from first page to last. Progress is read from the accessible name of the
 * page indicator, such as "2 / 5", which has to change before the next step is taken. The
 * tutorials are moved both by buttons and by wheel scrolling, and each test ends by checking where
 * the user lands.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixture';
import { DEMO_ACCOUNT, openSettings, shippedText as text, signIn, startApp } from './support/app';

const dots = (page: Page) => page.getByRole('img', { name: /^\d \/ 5$/ });
/**
 * The slides are all sections of one strip; the one shown is the one not hidden from assistive
 * technology.
 */
const current = (page: Page) =>
  page.locator('section[aria-roledescription="slide"]:not([aria-hidden="true"])');

test('the tutorials step forward and back, swipe to the end, and finishing returns to the settings', async ({
  page,
}) => {
  await startApp(page);
  await signIn(page, DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);
  await openSettings(page);
  await page.getByRole('button', { name: text('NAVIGATION.tutorials') }).click();
  await expect(page).toHaveURL(/\/tutorials$/);

  await expect(dots(page)).toHaveAccessibleName('1 / 5');
  await expect(
    page.locator('.paged-intro__row').getByRole('button', { name: text('TUTORIALS.back') }),
  ).toHaveCount(0);
  await expect(current(page)).toContainText(text('TUTORIALS.LIST1.point1'));

  await page.getByRole('button', { name: text('TUTORIALS.next') }).click();
  await expect(dots(page)).toHaveAccessibleName('2 / 5');
  await expect(current(page)).toContainText(text('TUTORIALS.LIST2.subtitle'));
  await page
    .locator('.paged-intro__row')
    .getByRole('button', { name: text('TUTORIALS.back') })
    .click();
  await expect(dots(page)).toHaveAccessibleName('1 / 5');

  // Swipe leftwards page by page to the last one.
  const pages = page.locator('.paged-intro__pages');
  // Measured once, as the strip itself stays in place while its contents scroll.
  const box = (await pages.boundingBox())!;
  for (const shown of ['2 / 5', '3 / 5', '4 / 5', '5 / 5']) {
    // As a finger does, swipe once the last page change has come to rest: a swipe into a running
    // smooth scroll is taken by it and snaps back to where it was heading.
    await expect
      .poll(() =>
        pages.evaluate((strip) => {
          // Distance to the nearest page edge: with pages 400 wide, a position of 398 gives
          // min(398, 2) = 2, still moving, while 400 gives 0, at rest. The absolute value covers
          // right-to-left strips, whose scrollLeft is negative.
          const offset = Math.abs(strip.scrollLeft) % strip.clientWidth;
          return Math.min(offset, strip.clientWidth - offset);
        }),
      )
      .toBeLessThan(1);
    // Wheel events go to whatever lies under the pointer, so it is put in the middle of the strip
    // first; the wheel then turns by one page width.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(box.width, 0);
    await expect(dots(page)).toHaveAccessibleName(shown);
  }
  await expect(current(page)).toContainText(text('TUTORIALS.LIST5.point4'));
  await expect(page.getByRole('button', { name: text('TUTORIALS.next') })).toHaveCount(0);

  await page.getByRole('button', { name: text('TUTORIALS.finish') }).click();
  await expect(page).toHaveURL(/\/bottomTabs\/settings$/);
});

test('the walkthrough ends on the main frame, and back does not return to it', async ({ page }) => {
  await startApp(page);
  await signIn(page, DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);
  // Signed in once the feed shows: leaving earlier would drop the session still being stored.
  await expect(page).toHaveURL(/\/bottomTabs\/home$/);
  await page.goto('/walkthrough');
  await expect(page.getByRole('heading', { name: 'Welcome to Kelsora' })).toBeVisible();
  for (const shown of ['2 / 3', '3 / 3']) {
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(page.getByRole('img', { name: shown })).toBeVisible();
  }
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page).toHaveURL(/\/bottomTabs/);
  // Going back must not bring up the walkthrough, whatever page it leads to instead.
  await page.goBack();
  await expect(page).not.toHaveURL(/\/walkthrough$/);
});
