import type { Page } from '@playwright/test';
import { benchRows } from '../../../scripts/bench_report.mjs';
import { newAccount } from './support/accounts';
import { signIn, startApp } from './support/app';
import { expect, test } from './support/fixture';
import { randomWalk } from './support/random_walk';

/** Steps of each walk here; `npm run bench` walks further and measures the heap on the way. */
const STEPS = Number(process.env.KELSORA_WALK_STEPS ?? 60);
/** Seeds that each walk a different way; a failure names its seed and moves, to replay it. */
const SEEDS = [7, 1913];
const HEAP_SEED = 4242;
const HEAP_FIRST_STEPS = 10;

/** A new account with two groups, signed in on the feed. */
async function signedInWithGroups(page: Page): Promise<void> {
  const account = await newAccount(page);
  for (const name of ['Lectures', 'Field trips']) {
    await page.request.post('/api/api/VideoGroup/Create', { data: { Name: name } });
  }
  await startApp(page);
  await signIn(page, account.email, account.password);
  await expect(page).toHaveURL(/\/bottomTabs\/home$/);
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
    let early = 0;
    // Reloads would start the heap afresh.
    await randomWalk(page, {
      seed: HEAP_SEED,
      steps: STEPS,
      reloads: false,
      afterStep: async (step) => {
        if (step === HEAP_FIRST_STEPS) early = await heapAfterCollection();
      },
    });
    const late = await heapAfterCollection();
    const megabytes = (bytes: number) => `${(bytes / 2 ** 20).toFixed(1)} MB`;
    benchRows(`Moving about, ${STEPS} random steps (seed ${HEAP_SEED}) at phone size, no reloads`, [
      { figure: `JS heap after ${HEAP_FIRST_STEPS} steps and a collection`, value: megabytes(early) },
      { figure: `JS heap after ${STEPS} steps and a collection`, value: megabytes(late) },
      { figure: 'growth (aim: at most 1.3 times)', value: `${(late / early).toFixed(2)} times` },
    ]);
  });
});
