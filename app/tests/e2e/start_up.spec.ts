import { expect, test } from './support/fixture';
import { SPLASH_MILLISECONDS } from '../../src/config/timings';

test('a first start shows the splash for three seconds, then the sign-in screen', async ({ page }) => {
  await page.clock.install();
  // Held still, so that only the test moves time on, however long the page takes to load.
  await page.clock.pauseAt(Date.now() + 1_000);
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'KELSORA' })).toBeVisible();
  await page.clock.runFor(SPLASH_MILLISECONDS - 100);
  await expect(page).toHaveURL(/\/$/);
  await page.clock.runFor(200);
  await expect(page).toHaveURL(/\/login$/);
});
