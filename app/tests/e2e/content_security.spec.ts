import type { Page } from '@playwright/test';
import { DEMO_ACCOUNT, signIn, startApp } from './support/app';
import { expect, test } from './support/fixture';

/** Collects what the page's content security policy blocked, as the browser reports it. */
async function recordViolations(page: Page): Promise<string[]> {
  // The array is returned while still empty and filled later by the two listeners.
  const violations: string[] = [];
  await page.exposeFunction('reportViolation', (text: string) => violations.push(text));
  // An init script runs before the page's own scripts in each new document, so blocks made during
  // loading are caught as well.
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      const report = (window as unknown as { reportViolation: (text: string) => void }).reportViolation;
      report(`${event.effectiveDirective} ${event.blockedURI}`);
    });
  });
  page.on('console', (message) => {
    // Policy messages on the console are gathered too. One block may then be listed twice, which
    // does not matter to a check for an empty list.
    if (/Content Security Policy/i.test(message.text())) violations.push(message.text());
  });
  return violations;
}

test('the served client signs in, plays a video with subtitles and reads a document aloud under its strict policy', async ({
  page,
}) => {
  const violations = await recordViolations(page);
  const response = await page.goto('/');
  expect(response?.headers()['content-security-policy']).toContain("script-src 'self'");
  await startApp(page);
  await signIn(page, DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);
  await expect(page).not.toHaveURL(/\/login$/);
  const thumbnails = page.locator('img[src^="blob:"], img[src^="/"], img[src^="http"]');
  await expect(thumbnails.first()).toBeVisible();

  // The transcript is cut into sentences in a worker of the client's own, which the policy lets run.
  const worker = page.waitForEvent('worker');
  await page.getByRole('button', { name: 'Ocean currents and the climate', exact: true }).first().click();
  const player = page.getByRole('region', { name: 'Player' });
  await expect(player.getByText(/Ocean currents carry warm water/)).toBeVisible();
  expect(new URL((await worker).url()).pathname).toMatch(/^\/assets\/transcript_lists_worker-[\w-]+\.js$/);
  await page.goBack();

  await page.getByRole('button', { name: 'Coral reef field notes', exact: true }).first().click();
  await expect(player).toBeVisible({ timeout: 20_000 });
  // Its pages are drawn by a renderer whose code, worker and fonts are the client's own.
  const pages = page.getByRole('region', { name: 'Document pages' });
  await expect(pages.locator('canvas')).toBeVisible({ timeout: 20_000 });
  // A document is read aloud when asked.
  await player.getByRole('button', { name: 'Play' }).click();
  await expect
    .poll(async () => Number(await player.getByRole('slider').inputValue()), { timeout: 15_000 })
    .toBeGreaterThan(0);
  expect(violations).toEqual([]);
});
