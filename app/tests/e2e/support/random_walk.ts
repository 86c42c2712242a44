import { expect, type Locator, type Page } from '@playwright/test';
import type { TranslationKey } from '../../../src/localizations/app_localizations';
import { shippedText, SPLASH_MILLISECONDS } from './app';
import { seededRandom } from '../../../src/testing/seeded_random';
import { whyMiddleTakesNoTap } from './page_on_top';

const text = (key: TranslationKey) => shippedText(key);

/** One move a person can make, when the screen offers it. */
interface Move {
  name: string;
  /** The controls it could tap, on the page on top; none when the move needs no control. */
  targets?: (page: Page) => Locator;
  /** Whether the move is possible where the walk is, for moves without a control. */
  possible?: (page: Page) => Promise<boolean>;
  make: (page: Page, target: Locator | null) => Promise<void>;
}

const TABS: TranslationKey[] = [
  'NAVIGATION.home',
  'NAVIGATION.groups',
  'NAVIGATION.search',
  'NAVIGATION.upload',
  'NAVIGATION.settings',
];

/** Where the browser's history is; back from its first entry would leave the app. */
const historyIndex = (page: Page) =>
  page.evaluate(() => (window.history.state as { idx?: number } | null)?.idx ?? 0);

const tap = async (_: Page, target: Locator | null) => {
  await target!.click({ timeout: 5_000 });
};

const MOVES: Move[] = [
  { name: 'tab', targets: (page) => page.getByRole('tab'), make: tap },
  // The names of the feed's, the results' and the groups' cards.
  {
    name: 'card',
    targets: (page) => page.getByRole('article').getByRole('heading', { level: 2 }),
    make: tap,
  },
  {
    name: 'search box',
    targets: (page) => page.getByRole('button', { name: text('NAVIGATION.search') }),
    make: tap,
  },
  {
    name: 'settings row',
    targets: (page) =>
      page.getByRole('button', {
        name: new RegExp(
          `^(${[text('NAVIGATION.pricing-plans'), text('AUTH.change-password'), text('NAVIGATION.my-profile')].join('|')})$`,
        ),
      }),
    make: tap,
  },
  {
    name: 'back control',
    targets: (page) =>
      page.getByRole('button', {
        name: new RegExp(
          `^(${[text('MEDIA.back'), text('SEARCH.back'), text('TUTORIALS.back')].join('|')})$`,
        ),
      }),
    make: tap,
  },
  {
    name: 'browser back',
    possible: async (page) => (await historyIndex(page)) > 0,
    make: async (page) => {
      await page.goBack();
    },
  },
  {
    name: 'browser forward',
    possible: async () => true,
    make: async (page) => {
      await page.goForward();
    },
  },
  {
    name: 'reload',
    possible: async () => true,
    make: async (page) => {
      await page.reload();
      await page.clock.runFor(SPLASH_MILLISECONDS + 100);
    },
  },
];

/** What the page on top shows must be the screen its address names. */
async function expectScreenOfAddress(page: Page): Promise<void> {
  const { pathname } = new URL(page.url());
  const tab = /^\/bottomTabs\/(\w+)$/.exec(pathname)?.[1];
  if (tab) {
    const key = TABS.find((candidate) => candidate === `NAVIGATION.${tab}`)!;
    await expect(page.getByRole('tab', { selected: true })).toHaveAccessibleName(text(key));
    return;
  }
  const titles: Record<string, TranslationKey> = {
    '/pricing': 'NAVIGATION.pricing-plans',
    '/change-password': 'AUTH.change-password',
    '/my-profile': 'NAVIGATION.my-profile',
  };
  const title = titles[pathname];
  if (title) await expect(page.getByRole('banner').getByText(text(title), { exact: true })).toBeVisible();
  else if (pathname === '/details') await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
  else if (pathname === '/search') await expect(page.getByRole('searchbox')).toBeVisible();
  else if (pathname === '/group-details') await expect(page.getByRole('banner')).toBeVisible();
  else if (pathname === '/user-profile')
    await expect(page.getByRole('button', { name: text('TUTORIALS.back') })).toBeVisible();
  else throw new Error(`the walk reached ${pathname}, which it does not know`);
}

export interface WalkOptions {
  seed: number;
  steps: number;
  /** Reloads start the page afresh, which a measure of what a long session keeps cannot have. */
  reloads?: boolean;
  /** Told after each step, with its number and the move made. */
  afterStep?: (step: number, move: string) => Promise<void>;
}

/**
 * Moves about the signed-in app at random, as a person does: tabs, cards and rows, back controls, the
 * browser's back and forward, reloads. After each step the page on top takes a tap, the address names
 * the screen shown, and no error was thrown in the page. Returns the moves made, to replay a failure.
 */
export async function randomWalk(page: Page, options: WalkOptions): Promise<string[]> {
  const random = seededRandom(options.seed);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const made: string[] = [];
  const moves = options.reloads === false ? MOVES.filter(({ name }) => name !== 'reload') : MOVES;
  for (let step = 1; step <= options.steps; step++) {
    const offered: Array<[Move, Locator | null]> = [];
    for (const move of moves) {
      if (move.targets) {
        const targets = move.targets(page);
        const count = await targets.count();
        for (let at = 0; at < count; at++) {
          const target = targets.nth(at);
          if (await target.isVisible()) offered.push([move, target]);
        }
      } else if (await move.possible!(page)) {
        offered.push([move, null]);
      }
    }
    const [move, target] = offered[Math.floor(random() * offered.length)]!;
    const label = target ? `${move.name} "${(await target.textContent())?.trim().slice(0, 40)}"` : move.name;
    made.push(`${step}. ${label} at ${new URL(page.url()).pathname}`);
    const where = `after ${made.join('\n')}`;
    await move.make(page, target).catch((error: Error) => {
      throw new Error(`${error.message}\n${where}`);
    });
    await expect.poll(() => whyMiddleTakesNoTap(page), { message: where, timeout: 5000 }).toBeNull();
    await expectScreenOfAddress(page).catch((error: Error) => {
      throw new Error(`${error.message}\n${where}`);
    });
    expect(errors, where).toEqual([]);
    await options.afterStep?.(step, label);
  }
  return made;
}
