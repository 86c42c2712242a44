/*
 * Playwright checks of the feed on the home tab: which cards it lists, how it reloads and pages,
 * how it keeps its place and how it reacts to failed requests. openFeed takes a test to a feed
 * with a card on screen, while watchFeedPages hands back an array that later requests go on
 * filling. The place where a test calls the watcher therefore decides which requests it counts.
 * Tests compare that array with an exact list, so a request too many fails like a missing one. The
 * tests drive the page's clock themselves, which is why a reload is followed by runFor.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixture';
import { newAccount, uploadDocuments } from './support/accounts';
import { DEMO_ACCOUNT, shippedText, signIn, startApp } from './support/app';
import { pullDown } from './support/pull';

/**
 * The order matters: toHaveText with an array compares card by card from the top and also demands
 * the same number of cards.
 */
const DEMO_ITEMS = [
  'Coral reef field notes',
  'Interview on the river restoration',
  'Desert rain radio report',
  'Volcano monitoring briefing',
  'Morning walk in the forest',
  'Ocean currents and the climate',
];
/**
 * What a freshly made account is expected to see: five of the six items, in the same order.
 */
const PUBLIC_DEMO_ITEMS = DEMO_ITEMS.filter((name) => name !== 'Morning walk in the forest');
const FEED_PATH = '/api/api/VideoData/GetSearchedVideoList';

/** The names of the feed's cards, top to bottom. */
function cardNames(page: Page) {
  // The locator is looked up anew at each use, so an expectation on it retries while cards are
  // still arriving.
  return page.getByRole('article').getByRole('heading', { level: 2 });
}

/** The pages of the feed the app asked for, in order. */
function watchFeedPages(page: Page): number[] {
  const pages: number[] = [];
  // The listener belongs to the page object and so outlives page.reload(). It fires when a request
  // is sent, so a request that a route answers with 503 or 401 is recorded too.
  page.on('request', (request) => {
    // endsWith works because the page number travels in the JSON body and not in a query string.
    // Pages count from 0.
    if (request.url().endsWith(FEED_PATH)) pages.push((request.postDataJSON() as { PageId: number }).PageId);
  });
  return pages;
}

async function openFeed(page: Page, email: string, password: string): Promise<void> {
  await startApp(page);
  await signIn(page, email, password);
  await expect(page).toHaveURL(/\/bottomTabs\/home$/);
  // Waiting for a card means the first page has been fetched by the time this returns; a watcher
  // attached afterwards does not record that request.
  await expect(cardNames(page).first()).toBeVisible();
}

test.describe('the home feed', () => {
  test('after sign-in the feed shows the demo items with their pictures @tablet', async ({ page }) => {
    await openFeed(page, DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);
    await expect(page.getByRole('tab', { name: 'Home', selected: true })).toBeVisible();
    await expect(cardNames(page)).toHaveText(DEMO_ITEMS);

    const firstPicture = page.getByRole('img', { name: DEMO_ITEMS[0] });
    await expect(firstPicture).toBeVisible();
    // An img can be visible before its data has arrived, hence the poll. complete alone is not
    // enough, as it is also true for a picture that failed to load; only a natural width above 0
    // shows that it was decoded.
    await expect
      .poll(() =>
        firstPicture.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0),
      )
      .toBe(true);
    const firstCard = page.getByRole('article').first();
    await expect(firstCard.getByRole('img', { name: 'PDF' })).toBeVisible();
    await expect(firstCard).toContainText(/Demo User \. \d+ views? \. .+ ago/);
  });

  test('pulling the feed down reloads it from its first page @tablet', async ({ page }) => {
    const account = await newAccount(page);
    // Attached before openFeed, so the first 0 in the final list is the opening of the feed and
    // the second is the pull.
    const pages = watchFeedPages(page);
    await openFeed(page, account.email, account.password);
    await expect(cardNames(page)).toHaveText(PUBLIC_DEMO_ITEMS);

    // Uploaded while the feed is already on screen: the list shown so far lacks it, so its arrival
    // on top proves that the pull fetched fresh data.
    await uploadDocuments(page, 'Tide table', 1);
    await pullDown(page);
    await expect(cardNames(page)).toHaveText(['Tide table 1', ...PUBLIC_DEMO_ITEMS]);
    expect(pages).toEqual([0, 0]);
  });

  test('a first page that failed is asked for again by pulling the placeholders down @tablet', async ({
    page,
  }) => {
    // times: 1 fails just the first request; the one sent by the pull reaches the server. openFeed
    // can't be used here, since it waits for a card and this first page brings none.
    await page.route(`**${FEED_PATH}`, (route) => route.fulfill({ status: 503, body: '' }), { times: 1 });
    const pages = watchFeedPages(page);
    await startApp(page);
    await signIn(page, DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);
    // Without this wait the count of 0 below would pass before the feed had asked for anything.
    await expect.poll(() => pages.length).toBe(1);
    await expect(page.getByRole('article')).toHaveCount(0);

    await pullDown(page);
    await expect(cardNames(page)).toHaveText(DEMO_ITEMS);
    expect(pages).toEqual([0, 0]);
  });

  test('pulling up at the end loads the next page until the last @tablet', async ({ page }) => {
    const account = await newAccount(page);
    await openFeed(page, account.email, account.password);
    await uploadDocuments(page, 'Sample', 12);
    // Attached after openFeed, so the list starts with the request made by the reload.
    const pages = watchFeedPages(page);
    await page.reload();
    await page.clock.runFor(3_100);
    await expect(cardNames(page)).toHaveCount(11);

    await cardNames(page).last().scrollIntoViewIfNeeded();
    // 12 uploads and 5 demo items make 17 cards; 11 came with the first page, so the second adds
    // 6.
    await expect(cardNames(page)).toHaveCount(12 + PUBLIC_DEMO_ITEMS.length);
    // Index 11 is the twelfth card, the first one of the second page. Uploads stand newest first,
    // from Sample 12 down to Sample 1, so finding Sample 1 here shows that the seam between the
    // pages neither skips nor repeats a card.
    await expect(cardNames(page).nth(11)).toHaveText('Sample 1');
    await expect(cardNames(page).last()).toHaveText(PUBLIC_DEMO_ITEMS.at(-1)!);
    // Scrolling on at the very end must not ask for a page 2.
    await cardNames(page).last().scrollIntoViewIfNeeded();
    await page.mouse.wheel(0, 2000);
    expect(pages).toEqual([0, 1]);
  });

  test('the feed keeps its place while another tab is shown; a tap on Home takes it to the top @tablet', async ({
    page,
  }) => {
    const account = await newAccount(page);
    await openFeed(page, account.email, account.password);
    await uploadDocuments(page, 'Report', 12);
    const pages = watchFeedPages(page);
    await page.reload();
    await page.clock.runFor(3_100);
    // hasText matches part of a text. Among Report 1 to 12 only one name contains "Report 6",
    // whereas "Report 1" would also match 10, 11 and 12.
    const inView = cardNames(page).filter({ hasText: 'Report 6' });
    await inView.scrollIntoViewIfNeeded();
    await expect(cardNames(page).first()).not.toBeInViewport();
    // The box is measured from the viewport, so getting equal numbers later means the scroll
    // position is unchanged. The check before it makes sure the feed has really left its top.
    const place = await inView.boundingBox();

    await page.getByRole('tab', { name: 'Groups' }).click();
    await expect(page.getByText(shippedText('GROUPS.no-groups-found'))).toBeVisible();
    // The feed is set aside: neither seen nor read out.
    await expect(page.getByRole('article')).toHaveCount(0);
    await expect(page.getByText('Report 6')).toBeHidden();

    await page.getByRole('tab', { name: 'Home' }).click();
    await expect(inView).toBeInViewport();
    expect(await inView.boundingBox()).toEqual(place);
    await expect(page.getByText(shippedText('GROUPS.no-groups-found'))).toBeHidden();
    // Still one request: coming back shows the feed that was kept and does not load it again.
    expect(pages).toEqual([0]);
    await page.screenshot({ path: test.info().outputPath('feed-after-coming-back.png') });

    // The selected tab tapped again: the feed scrolls back to its top.
    await page.getByRole('tab', { name: 'Home' }).click();
    await page.clock.runFor(500);
    await expect(cardNames(page).first()).toBeInViewport();
    await expect(page.getByRole('button', { name: 'Search' })).toBeInViewport();
    expect(pages).toEqual([0]);
  });

  test('the header leaves with the feed and comes back as soon as the feed is scrolled back', async ({
    page,
  }) => {
    await openFeed(page, DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);
    const searchBox = page.getByRole('button', { name: 'Search' });
    const { width, height } = page.viewportSize()!;
    // Wheel events go to whatever lies under the pointer, so it has to rest over the feed first.
    await page.mouse.move(width / 2, height / 2);
    await page.mouse.wheel(0, 800);
    await expect(searchBox).not.toBeInViewport();
    // 150 back out of 800 leaves the feed about 650 pixels down. The header must be whole again
    // there, while the first card is still out of view.
    await page.mouse.wheel(0, -150);
    await expect(searchBox).toBeInViewport({ ratio: 1 });
    await expect(cardNames(page).first()).not.toBeInViewport();
  });

  test('the bar titles follow the interface language @tablet', async ({ page }) => {
    await openFeed(page, DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);
    // The setting is stored as JSON, quotes included, and the reload lets the app start with it.
    await page.evaluate(() => localStorage.setItem('kelsora.language', JSON.stringify('de')));
    await page.reload();
    await page.clock.runFor(3_100);
    // The path is relative to the working directory, so the run has to start in the folder that
    // contains app.
    const german = JSON.parse(readFileSync('app/public/assets/i18n/de.json', 'utf8')) as Record<
      string,
      string
    >;
    const titles = ['home', 'groups', 'search', 'upload', 'settings'].map(
      (tab) => german[`NAVIGATION.${tab}`]!,
    );
    await expect(page.getByRole('tab')).toHaveCount(5);
    for (const title of titles) await expect(page.getByRole('tab', { name: title })).toBeVisible();
    await expect(page.getByRole('tab', { selected: true })).toHaveText(new RegExp(titles[0]!));
  });

  test('a 401 from the server returns to sign-in @tablet', async ({ page }) => {
    await openFeed(page, DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);
    // Set once the feed has loaded, and without a limit on its uses. Switching tabs sends no feed
    // request, as the test on keeping the place checks, so it is the pull that meets the 401.
    await page.route(`**${FEED_PATH}`, (route) => route.fulfill({ status: 401, body: '' }));
    await page.getByRole('tab', { name: 'Groups' }).click();
    await page.getByRole('tab', { name: 'Home' }).click();
    await pullDown(page);
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByRole('tab')).toHaveCount(0);
  });
});
