/*
 * Checks how a running app reacts when its server starts serving a changed service worker, and
 * that the browser counts the app as installable. The first test appends a line to the sw.js on
 * the server's disk, so the tests share that one file; its text is read before each test and
 * written back after it. The page has to be controlled by the first worker before the file
 * changes, since only then is the next one an update.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { e2eWorkDir } from '../../../scripts/e2e_paths.mjs';
import { expect, test } from './support/fixture';
import { shippedText, SPLASH_MILLISECONDS, startApp } from './support/app';

test.use({ serviceWorkers: 'allow' });

/** The service worker of the build the journeys' server serves. */
const servedWorker = join(e2eWorkDir(process.env.E2E_PORT ?? '8181'), 'client', 'sw.js');
let builtWorker = '';
test.beforeEach(() => {
  builtWorker = readFileSync(servedWorker, 'utf8');
});
// Runs after a failing test as well, so the appended line is not left for the next one.
test.afterEach(() => writeFileSync(servedWorker, builtWorker));

test('a new build served makes the app offer a reload instead of changing by itself', async ({ page }) => {
  await startApp(page);
  await page.evaluate(async () => void (await navigator.serviceWorker.ready));
  // A worker does not control the page that first registered it unless it claims that page, so the
  // page is loaded again once the worker is ready.
  await page.reload();
  await page.clock.runFor(SPLASH_MILLISECONDS + 100);
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

  // The next build is served: its service worker differs from the running one.
  writeFileSync(servedWorker, `${builtWorker}\n// the next build\n`);
  await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    await registration.update();
  });
  await page.clock.runFor(1000);
  const notice = page.getByText(shippedText('OFFLINE.new-version'));
  await expect(notice).toBeVisible();
  // The wait is set up before the click, or a quick navigation could be over before it is listened
  // for.
  const reloaded = page.waitForEvent('framenavigated');
  await page.getByRole('button', { name: shippedText('OFFLINE.reload') }).click();
  await reloaded;
  await page.clock.runFor(SPLASH_MILLISECONDS + 100);
  await expect(notice).toHaveCount(0);
});

test('the served app is installable: the browser finds its manifest and service worker sufficient', async ({
  page,
}) => {
  await startApp(page);
  await page.evaluate(async () => void (await navigator.serviceWorker.ready));
  const browser = await page.context().newCDPSession(page);
  const { installabilityErrors } = await browser.send('Page.getInstallabilityErrors');
  // A journey's browser context is off the record, which no user's browser is.
  expect(installabilityErrors.filter(({ errorId }) => errorId !== 'in-incognito')).toEqual([]);
});
