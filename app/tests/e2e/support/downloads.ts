/*
 * Takes a test from the main frame through the settings tab to the downloads screen, and finds the
 * list there by its shipped title.
 */
import type { Page } from '@playwright/test';
import { expect } from './fixture';
import { openSettings, shippedText } from './app';

/** Settings → Downloads. */
export async function openDownloads(page: Page): Promise<void> {
  await openSettings(page);
  await page.getByRole('button', { name: shippedText('DOWNLOADS.title') }).click();
  await expect(page).toHaveURL(/\/downloads$/);
}

export const downloadsList = (page: Page) => page.getByRole('list', { name: shippedText('DOWNLOADS.title') });
