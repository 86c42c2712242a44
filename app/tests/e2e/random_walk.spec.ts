import { newAccount } from './support/accounts';
import { signIn, startApp } from './support/app';
import { expect, test } from './support/fixture';
import { randomWalk } from './support/random_walk';

/** Steps of each walk here; `npm run bench` walks further and measures the heap on the way. */
const STEPS = Number(process.env.KELSORA_WALK_STEPS ?? 60);
/** Seeds that each walk a different way; a failure names its seed and moves, to replay it. */
const SEEDS = [7, 1913];

test.describe('moving about at random', () => {
  for (const seed of SEEDS) {
    test(`every page on top takes a tap and matches its address, seed ${seed} @tablet`, async ({ page }) => {
      test.setTimeout(STEPS * 4_000);
      const account = await newAccount(page);
      await page.request.post('/api/api/VideoGroup/Create', { data: { Name: 'Lectures' } });
      await page.request.post('/api/api/VideoGroup/Create', { data: { Name: 'Field trips' } });
      await startApp(page);
      await signIn(page, account.email, account.password);
      await expect(page).toHaveURL(/\/bottomTabs\/home$/);
      const moves = await randomWalk(page, { seed, steps: STEPS });
      expect(moves).toHaveLength(STEPS);
    });
  }
});
