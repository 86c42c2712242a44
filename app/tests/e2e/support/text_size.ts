import type { Page } from '@playwright/test';

/**
 * Sets the browser's default text size as a reader who enlarges text does (a factor of 2 is 200 %):
 * everything sized in rem grows with it, exactly as with the browser's own text-size setting.
 */
export async function enlargeText(page: Page, factor: number): Promise<void> {
  const session = await page.context().newCDPSession(page);
  await session.send('Page.setFontSizes', { fontSizes: { standard: Math.round(16 * factor) } });
}
