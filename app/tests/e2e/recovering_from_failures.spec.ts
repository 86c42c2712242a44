/*
 * Makes the app's requests fail and checks what the user is told and how they get on from there. A
 * failure comes either from `page.route`, which answers a chosen request with an error, or from
 * taking the browser context offline. Each cause has its own wording in the alert, or on the
 * sign-in screen for an ended session. A route stays until it is removed unless it is limited by
 * `times`, so it is lifted, or the network restored, before a retry is expected to work.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixture';
import { DEMO_ACCOUNT, SPLASH_MILLISECONDS, shippedText as text, signIn, startApp } from './support/app';
import { expectTopPageTakesTaps } from './support/page_on_top';

const DETAILS_PATH = '**/api/api/VideoData/GetAuthUserVideo';
const VIDEO = 'Ocean currents and the climate';

const cards = (page: Page) => page.getByRole('article');
/**
 * Comparing the text of this locator fails when it matches more than one element, so those checks
 * also show that a single message is up.
 */
const failure = (page: Page) => page.getByRole('alert');
const tryAgain = (page: Page) => page.getByRole('button', { name: text('ERRORS.try-again') });

async function onTheFeed(page: Page): Promise<void> {
  await expect(page).toHaveURL(/\/bottomTabs/);
  await expect(cards(page).first()).toBeVisible();
}

async function signedIn(page: Page): Promise<void> {
  await startApp(page);
  await signIn(page, DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);
  await onTheFeed(page);
}

/**
 * Waits for the address only, not for the item, so that it also serves where the details fail or
 * never arrive.
 */
async function openFromFeed(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name, exact: true }).first().click();
  await expect(page).toHaveURL(/\/details\?mediaId=\d+/);
}

test('a 401 while an item opens shows the sign-in screen at once, saying the session ended', async ({
  page,
}) => {
  await signedIn(page);
  await page.route(DETAILS_PATH, (route) => route.fulfill({ status: 401, body: '' }));
  // Not through `openFromFeed`, which waits for the details address: here the app is to leave that
  // for the sign-in screen at once.
  await page.getByRole('button', { name: VIDEO, exact: true }).first().click();
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByRole('status')).toHaveText(text('ERRORS.session-ended'));
  // Past the page transition: the sign-in screen is the one on top, and takes a tap.
  await page.clock.runFor(1_000);
  const email = page.getByLabel(text('FORM.email'));
  // Neither inert, nor faded by a transition left half done.
  await expectTopPageTakesTaps(page);
  // A click waits until the field itself would receive it, so a page still lying on top fails this
  // within two seconds.
  await email.click({ timeout: 2_000 });
  await page.screenshot({ path: test.info().outputPath('session-ended.png') });

  await page.unroute(DETAILS_PATH);
  await signIn(page, DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);
  await onTheFeed(page);
});

test('a start without network says so, and once back online a retry shows the cards @tablet', async ({
  page,
}) => {
  await signedIn(page);
  // Start again with the session kept, losing the network once the app's own files have loaded.
  await page.goto('/');
  await page.waitForLoadState('networkidle');
  await page.context().setOffline(true);
  // The splash ends only now, with the network already gone, so the feed's first request is made
  // offline.
  await page.clock.runFor(SPLASH_MILLISECONDS + 100);
  await expect(page).toHaveURL(/\/bottomTabs/);
  await expect(failure(page)).toHaveText(text('ERRORS.offline'));
  await expect(cards(page)).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('feed-offline.png') });

  // A retry that fails again must keep the message and the button, which the next retry needs.
  await tryAgain(page).click();
  await expect(failure(page)).toHaveText(text('ERRORS.offline'));

  await page.context().setOffline(false);
  await tryAgain(page).click();
  await expect(cards(page).first()).toBeVisible();
  await expect(failure(page)).toHaveCount(0);
});

test('a feed the server fails to give says the server failed, not that the device is offline', async ({
  page,
}) => {
  // Set before the sign-in, since the feed is asked for right after it. With `times: 1` only that
  // first request fails, and the retry reaches the server.
  await page.route('**/api/api/VideoData/GetSearchedVideoList', (route) => route.fulfill({ status: 500 }), {
    times: 1,
  });
  await startApp(page);
  await signIn(page, DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);
  await expect(failure(page)).toHaveText(text('ERRORS.server-failure'));
  await tryAgain(page).click();
  await expect(cards(page).first()).toBeVisible();
});

test('an item that is gone says so, and its back control leads to the feed', async ({ page }) => {
  await signedIn(page);
  await page.route(DETAILS_PATH, (route) =>
    route.fulfill({ status: 404, body: '{"error_en":"Not available"}' }),
  );
  await openFromFeed(page, VIDEO);
  await expect(failure(page)).toHaveText(text('ERRORS.media-not-found'));
  // Asking again can't bring the item back, so no retry is offered here, unlike after the other
  // failures.
  await expect(tryAgain(page)).toHaveCount(0);
  await page.clock.runFor(1_000);
  await page.screenshot({ path: test.info().outputPath('details-not-found.png') });
  await page.getByRole('button', { name: text('MEDIA.back') }).click();
  await onTheFeed(page);
});

test('an item opened without network can be left while loading, and asked for again once online', async ({
  page,
}) => {
  await signedIn(page);
  // The handler stores its reply here and doesn't send it, which keeps the item loading until the
  // test calls `answer`.
  let answer: (() => void) | undefined;
  await page.route(DETAILS_PATH, (route) => {
    answer = () => void route.abort('internetdisconnected');
  });
  await openFromFeed(page, VIDEO);
  await expect(page.getByRole('button', { name: text('MEDIA.back') })).toBeVisible();
  // The request reaches the handler some time after the tap; until then there is nothing to call.
  await expect.poll(() => answer !== undefined).toBe(true);
  // Offline before the request is aborted, so that the browser already reports no network when the
  // app handles the failure.
  await page.context().setOffline(true);
  answer!();
  await expect(failure(page)).toHaveText(text('ERRORS.offline'));

  // Left in place, the handler would hold the retry open too.
  await page.unroute(DETAILS_PATH);
  await page.context().setOffline(false);
  await tryAgain(page).click();
  await expect(page.getByRole('heading', { name: VIDEO, level: 1 })).toBeVisible();
});

test('an item opens with every sentence of its transcript when the code that cuts it cannot be fetched', async ({
  page,
}) => {
  // The `*` stands for whatever the build puts into the file's name. The route is set before the
  // app starts, so no earlier fetch of the worker can succeed.
  await page.route('**/assets/transcript_lists_worker-*.js', (route) => route.fulfill({ status: 404 }));
  await signedIn(page);
  await openFromFeed(page, VIDEO);
  const rows = page.getByRole('tabpanel').getByRole('button');
  await expect(rows.first()).toHaveText(/00:00:00/);
  await expect(page.getByRole('tabpanel')).toContainText('Ocean currents carry warm water from the tropics');
});

test("an uploader's page opens from the details, and one at a broken address is a translated page with the way home", async ({
  page,
}) => {
  // Runs ahead of the page's own scripts on each load, so the app is German from its first screen
  // on and again after the `goto` below. The value is stored as JSON, with its quotes.
  await page.addInitScript(() => localStorage.setItem('kelsora.language', JSON.stringify('de')));
  await startApp(page);
  // The sign-in is written out here because its controls carry their German names.
  await page.getByLabel(text('FORM.email', 'de')).fill(DEMO_ACCOUNT.email);
  await page.locator('input[type="password"]').fill(DEMO_ACCOUNT.password);
  await page.getByRole('button', { name: text('AUTH.login', 'de'), exact: true }).click();
  await page.clock.runFor(3_100);
  await expect(cards(page).first()).toBeVisible();
  await openFromFeed(page, VIDEO);
  await page.getByRole('heading', { name: VIDEO, level: 1 }).waitFor();
  await page.getByRole('button', { name: 'Demo User' }).click();
  await expect(page).toHaveURL(/\/user-profile/);
  await expect(page.getByRole('heading', { name: 'Demo User' })).toBeVisible();

  // A full load with the session kept: the button on the error page leads to the feed without
  // another sign-in.
  await page.goto('/user-profile?userId=not-a-number');
  await expect(failure(page)).toHaveText(text('ERRORS.unknown-route', 'de'));
  await page.screenshot({ path: test.info().outputPath('unknown-route.png') });
  await page.getByRole('button', { name: text('ERRORS.go-home', 'de') }).click();
  await onTheFeed(page);
});
