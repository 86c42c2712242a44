import { chromium, devices, type Browser, type Page } from '@playwright/test';

const DEMO = {
  email: process.env.KELSORA_DEMO_EMAIL ?? 'demo@kelsora.example',
  password: process.env.KELSORA_DEMO_PASSWORD ?? 'kelsora-demo',
};

/** The system Chromium with one page at phone size on `origin`. */
export async function phonePage(origin: string): Promise<{ browser: Browser; page: Page }> {
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
  const context = await browser.newContext({ ...devices['Pixel 7'], baseURL: origin });
  // tsx names the functions it compiles with a helper that the page lacks.
  await context.addInitScript({ content: 'window.__name = (target) => target;' });
  return { browser, page: await context.newPage() };
}

/** Signs the demo account in from the start page. */
export async function signIn(page: Page): Promise<void> {
  await page.goto('/');
  await page.waitForURL(/\/login$/, { timeout: 10_000 });
  await page.getByLabel('Email').fill(DEMO.email);
  await page.locator('input[type="password"]').fill(DEMO.password);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await page.waitForURL((url) => !url.pathname.endsWith('/login'), { timeout: 15_000 });
}
