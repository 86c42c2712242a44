import type { Locator, Page } from '@playwright/test';
import { expect } from './fixture';
import { DEMO_ACCOUNT, shippedText, signIn, startApp } from './app';

/** The demo items the details journeys open. */
export const VIDEO = 'Ocean currents and the climate';
export const DOCUMENT = 'Coral reef field notes';

/** A transcript tab's header as the screen writes it: the tab's name and the word for view. */
export const tabName = (key: Parameters<typeof shippedText>[0], code = 'en') =>
  `${shippedText(key, code)} ${shippedText('MEDIA.timestamps', code)}`;

export async function signedIn(page: Page): Promise<void> {
  await startApp(page);
  await signIn(page, DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);
  await expect(page).not.toHaveURL(/\/login$/);
}

/** Opens an item from the home feed by its name. */
export async function openFromFeed(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name, exact: true }).first().click();
  await expect(page).toHaveURL(/\/details\?mediaId=\d+/);
}

/** The player's position, as its seek bar reads it out: whole seconds. */
export async function playerSecond(player: Locator): Promise<number> {
  const value = await player.getByRole('slider').inputValue();
  return Math.floor(Number(value));
}

export const player = (page: Page, code = 'en') =>
  page.getByRole('region', { name: shippedText('MEDIA.player', code) });
