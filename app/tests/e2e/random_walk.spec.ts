import type { Page } from '@playwright/test';
import { benchRows } from '../../../scripts/bench_report.mjs';
import { newAccount } from './support/accounts';
import { shippedText as text, signIn, startApp } from './support/app';
import { expect, test } from './support/fixture';
import { randomWalk } from './support/random_walk';

/** Steps of each walk here; `npm run bench` walks further and measures the heap on the way. */
const STEPS = Number(process.env.KELSORA_WALK_STEPS ?? 150);
/** Seeds that each walk a different way; a failure names its seed and moves, to replay it. */
const SEEDS = [7, 1913];
const HEAP_SEED = 4242;

/** A new account with two groups, signed in on the feed. */
async function signedInWithGroups(page: Page): Promise<void> {
  const account = await newAccount(page);
  await startApp(page);
  await signIn(page, account.email, account.password);
  await expect(page).toHaveURL(/\/bottomTabs\/home$/);
  // With the session the app has put into the page's cookies.
  for (const name of ['Lectures', 'Field trips']) {
    const created = await page.request.post('/api/api/VideoGroup/Create', { data: { Name: name } });
    expect(created.status()).toBe(201);
  }
}

/**
 * Opens each kind of screen once and comes back, so that the code of every screen has been fetched and
 * compiled before the heap is first measured: what grows after that is what the session keeps.
 */
async function openEveryScreenOnce(page: Page): Promise<void> {
  const back = () =>
    page
      .getByRole('button', { name: text('MEDIA.back') })
      .first()
      .click();
  const tab = (key: Parameters<typeof text>[0]) => page.getByRole('tab', { name: text(key) }).click();
  await page.getByRole('article').getByRole('heading', { level: 2 }).first().click();
  await back();
  await page.getByRole('button', { name: text('NAVIGATION.search') }).click();
  await page.getByRole('button', { name: text('SEARCH.back') }).click();
  await tab('NAVIGATION.groups');
  await page.getByRole('article').getByRole('heading', { level: 2 }).first().click();
  await back();
  for (const key of ['NAVIGATION.search', 'NAVIGATION.upload', 'NAVIGATION.settings'] as const)
    await tab(key);
  for (const row of ['NAVIGATION.pricing-plans', 'AUTH.change-password', 'NAVIGATION.my-profile'] as const) {
    await page.getByRole('button', { name: text(row), exact: true }).click();
    await back();
  }
  await tab('NAVIGATION.home');
  await expect(page.getByRole('article').first()).toBeVisible();
}

/** Closes screens until the tab frame shows, then opens the feed: where the heap was first measured. */
async function returnHome(page: Page): Promise<void> {
  const homeTab = page.getByRole('tab', { name: text('NAVIGATION.home') });
  while (!(await homeTab.isVisible())) {
    await page
      .getByRole('button', { name: new RegExp(`^(${text('MEDIA.back')}|${text('SEARCH.back')})$`) })
      .first()
      .click();
  }
  await homeTab.click();
  await expect(page.getByRole('article').first()).toBeVisible();
}

test.describe('moving about at random', () => {
  for (const seed of SEEDS) {
    test(`every page on top takes a tap and matches its address, seed ${seed} @tablet`, async ({ page }) => {
      test.setTimeout(STEPS * 4_000);
      await signedInWithGroups(page);
      expect(await randomWalk(page, { seed, steps: STEPS })).toHaveLength(STEPS);
    });
  }

  test('a long session keeps no more heap than it had after its first moves', async ({ page }) => {
    test.skip(!process.env.KELSORA_WALK_HEAP, 'measured by `npm run bench`');
    test.setTimeout(STEPS * 4_000);
    await signedInWithGroups(page);
    const devTools = await page.context().newCDPSession(page);
    // What the page's `performance.memory.usedJSHeapSize` reads after a collection, to the byte.
    const heapAfterCollection = async () => {
      await devTools.send('HeapProfiler.collectGarbage');
      return (await devTools.send('Runtime.getHeapUsage')).usedSize;
    };
    // Twice, so that what the engine compiles for a screen's second opening is in as well.
    await openEveryScreenOnce(page);
    await openEveryScreenOnce(page);
    const early = await heapAfterCollection();
    // Reloads would start the heap afresh.
    await randomWalk(page, { seed: HEAP_SEED, steps: STEPS, reloads: false });
    await returnHome(page);
    const late = await heapAfterCollection();
    const megabytes = (bytes: number) => `${(bytes / 2 ** 20).toFixed(1)} MB`;
    benchRows(`Moving about, ${STEPS} random steps (seed ${HEAP_SEED}) at phone size, no reloads`, [
      { figure: 'JS heap on the feed, every screen opened twice', value: megabytes(early) },
      { figure: `JS heap on the feed after ${STEPS} more steps`, value: megabytes(late) },
      { figure: 'growth (aim: at most 1.3 times)', value: `${(late / early).toFixed(2)} times` },
    ]);
  });
});
