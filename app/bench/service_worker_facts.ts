import { chromium, type Page } from '@playwright/test';

/** What the browser itself says of the served app as an installed one: Lighthouse 12 audits none of it. */
export interface ServiceWorkerFacts {
  manifest: string;
  installability: string;
  serviceWorker: string;
  offlineStart: string;
}

const START_TIMEOUT_MS = 20_000;

/** The manifest the page links, as the browser read it: its address and what it found wrong. */
async function manifestFact(page: Page): Promise<[manifest: string, installability: string]> {
  const session = await page.context().newCDPSession(page);
  try {
    const manifest = (await session.send('Page.getAppManifest')) as {
      url: string;
      errors: Array<{ message: string }>;
    };
    const { installabilityErrors } = (await session.send('Page.getInstallabilityErrors')) as {
      installabilityErrors: Array<{ errorId: string }>;
    };
    const errors = manifest.errors.map((error) => error.message);
    return [
      manifest.url
        ? `${new URL(manifest.url).pathname}, ${errors.length ? errors.join('; ') : 'no errors'}`
        : 'none',
      installabilityErrors.length
        ? installabilityErrors.map((error) => error.errorId).join(', ')
        : 'installable',
    ];
  } finally {
    await session.detach();
  }
}

/**
 * Opens `url` in the browser at `cdpPort` (whose profile the Lighthouse runs use), waits for the
 * service worker to be active and to control the page, then reloads the page without a network and
 * says whether the app started: its document served by the worker and its tabs drawn.
 */
export async function serviceWorkerFacts(url: string, cdpPort: number): Promise<ServiceWorkerFacts> {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${cdpPort}`);
  const context = browser.contexts()[0]!;
  const page = await context.newPage();
  try {
    await page.goto(url);
    const scope = await page.evaluate(async () => (await navigator.serviceWorker.ready).scope);
    await page.reload();
    const controlled = await page.evaluate(() => navigator.serviceWorker.controller !== null);
    const [manifest, installability] = await manifestFact(page);
    await context.setOffline(true);
    const offline = await page.reload().catch(() => null);
    const started = await page
      .getByRole('tab')
      .first()
      .waitFor({ timeout: START_TIMEOUT_MS })
      .then(
        () => true,
        () => false,
      );
    await context.setOffline(false);
    return {
      manifest,
      installability,
      serviceWorker: `active for ${new URL(scope).pathname}, ${controlled ? 'controls the page' : 'does not control the page'}`,
      offlineStart:
        offline === null
          ? 'no answer'
          : `${offline.status()} ${offline.fromServiceWorker() ? 'from the service worker' : 'from the network'}, ${started ? 'the app drew its tabs' : 'the app did not start'}`,
    };
  } finally {
    await page.close();
    await browser.close();
  }
}
