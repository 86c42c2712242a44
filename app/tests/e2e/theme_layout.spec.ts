/*
 * Checks that switching from the light to the dark colour scheme shifts no control, heading or
 * text by a pixel. Each test signs in under one condition (enlarged text, Hebrew, landscape) and
 * walks the same four screens. On each screen the layout is read as a list of strings once it has
 * settled in light, then read again in dark and compared. The page's clock is moved by hand
 * throughout, so the waits depend on it being under the test's control.
 */
import type { Page } from '@playwright/test';
import { shippedText, SPLASH_MILLISECONDS } from './support/app';
import { DOCUMENT, openFromFeed, player, signedInWithLanguage, VIDEO } from './support/details';
import { expect, test } from './support/fixture';
import { enlargeText } from './support/text_size';

/**
 * Where every control, heading and text of the screen outside the player stands: the player's own
 * times move while it plays.
 */
async function layoutOf(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('button, a, input, textarea, h1, h2, h3, p, [role="tab"]')]
      .filter((element) => !element.closest('[role="region"]') && element.getClientRects().length > 0)
      .map((element) => {
        const { x, y, width, height } = element.getBoundingClientRect();
        // Rounding hides subpixel noise: a button "Save" at x 12.4, y 80.6, sized 100 by 44,
        // becomes "Save: 12 81 100 44".
        return `${element.textContent?.trim().slice(0, 30)}: ${[x, y, width, height].map(Math.round).join(' ')}`;
      }),
  );
}

/** The layout once the screen has finished arriving: two looks a second apart agree. */
async function settledLayout(page: Page): Promise<string[]> {
  await page.waitForLoadState('networkidle');
  let before = await layoutOf(page);
  // The loop has no limit of its own; a screen that never comes to rest ends in the test's
  // timeout.
  for (;;) {
    await page.clock.runFor(1_000);
    const after = await layoutOf(page);
    if (JSON.stringify(after) === JSON.stringify(before)) return after;
    before = after;
  }
}

/** The screen's layout in the light theme and again once the phone has turned dark. */
async function expectDarkMovesNothing(page: Page, screen: string): Promise<void> {
  await page.emulateMedia({ colorScheme: 'light' });
  const light = await settledLayout(page);
  await page.screenshot({ path: test.info().outputPath(`${screen}-light.png`) });
  await page.emulateMedia({ colorScheme: 'dark' });
  await page.clock.runFor(1_000);
  expect(await layoutOf(page)).toEqual(light);
  // Two empty lists would be equal too, so at least four entries must have been measured.
  expect(light.length).toBeGreaterThan(3);
  await page.screenshot({ path: test.info().outputPath(`${screen}-dark.png`) });
}

/** Goes through the feed, a video's details with its transcript, a document's details and the settings. */
async function expectEveryScreenUnmoved(page: Page, code: string): Promise<void> {
  await expect(page.getByRole('heading', { name: VIDEO, level: 2 })).toBeVisible();
  await expectDarkMovesNothing(page, 'feed');
  await openFromFeed(page, VIDEO);
  const pause = player(page, code).getByRole('button', { name: shippedText('MEDIA.pause', code) });
  // Paused before measuring, so that playback does not run on between the two readings.
  await pause.click();
  await expect(page.getByRole('tabpanel')).toBeVisible();
  await expectDarkMovesNothing(page, 'details-video');
  await page.goto('/bottomTabs/home');
  // A goto loads the app afresh, so the clock has to pass the splash screen again.
  await page.clock.runFor(SPLASH_MILLISECONDS + 100);
  await openFromFeed(page, DOCUMENT);
  await expect(page.getByRole('tabpanel')).toBeVisible();
  await expectDarkMovesNothing(page, 'details-pdf');
  await page.goto('/bottomTabs/settings');
  await page.clock.runFor(SPLASH_MILLISECONDS + 100);
  await expect(page.getByRole('button', { name: shippedText('SETTINGS.theme', code) })).toBeVisible();
  await expectDarkMovesNothing(page, 'settings');
}

test.describe('the dark theme moves nothing', () => {
  test('at 200 % text', async ({ page }) => {
    await enlargeText(page, 2);
    await signedInWithLanguage(page, 'en');
    await expectEveryScreenUnmoved(page, 'en');
  });

  test('right to left', async ({ page }) => {
    await signedInWithLanguage(page, 'he');
    await expectEveryScreenUnmoved(page, 'he');
  });

  test.describe('in landscape', () => {
    test.use({ viewport: { width: 844, height: 390 } });

    test('on a phone', async ({ page }) => {
      await signedInWithLanguage(page, 'en');
      await expectEveryScreenUnmoved(page, 'en');
    });
  });
});
