import type { Locator, Page } from '@playwright/test';
import type { TranslationKey } from '../../../src/localizations/app_localizations';
import { expect } from './fixture';
import { DEMO_ACCOUNT, SPLASH_MILLISECONDS, shippedText, signIn, startApp } from './app';

/** The demo items the details journeys open. */
export const VIDEO = 'Ocean currents and the climate';
export const DOCUMENT = 'Coral reef field notes';

/** A transcript tab's name: its title and the word that follows every title. */
export const transcriptTab = (key: TranslationKey, code = 'en') =>
  `${shippedText(key, code)} ${shippedText('MEDIA.timestamps', code)}`;

export const player = (page: Page, code = 'en') =>
  page.getByRole('region', { name: shippedText('MEDIA.player', code) });

export async function signedIn(page: Page): Promise<void> {
  await startApp(page);
  await signIn(page, DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);
  await expect(page).not.toHaveURL(/\/login$/);
}

/** Signs in the demo user, then restarts the app in the language of `code`, as one stored before. */
export async function signedInWithLanguage(page: Page, code: string): Promise<void> {
  await signedIn(page);
  await page.evaluate((language) => localStorage.setItem('kelsora.language', JSON.stringify(language)), code);
  await page.reload();
  await page.clock.runFor(SPLASH_MILLISECONDS + 100);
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

/**
 * Checks that the details screen opened for a searched word: the three tabs, the word highlighted in the
 * searched sentences, and the player moved to the first of them. Gives that sentence's start, in seconds.
 */
export async function expectOpenedAtFirstHit(page: Page, word: string): Promise<number> {
  await expect(page.getByRole('tab')).toHaveText([
    transcriptTab('MEDIA.searched-keyword'),
    transcriptTab('MEDIA.full-transcript'),
    transcriptTab('MEDIA.paragraph'),
  ]);
  const panel = page.getByRole('tabpanel');
  await expect(panel.locator('mark')).toHaveText([word]);
  const hit =
    (await panel
      .getByRole('button', { name: /\d\d:\d\d:\d\d/ })
      .first()
      .textContent()) ?? '';
  const [minutes, seconds] = hit
    .replace(/[^\d:]/g, '')
    .split(':')
    .slice(1)
    .map(Number);
  const firstHit = minutes! * 60 + seconds!;
  expect(firstHit).toBeGreaterThan(0);
  await expect.poll(() => playerSecond(player(page))).toBeGreaterThanOrEqual(firstHit);
  return firstHit;
}

/** A control a finger can hit: at least 44 × 44 CSS pixels, whatever it looks like. */
/** The share of a drawn page's picture that is not white: text and lines drawn on it. */
export async function inkedShare(picture: Locator): Promise<number> {
  await expect(picture).toBeVisible({ timeout: 20_000 });
  return picture.evaluate((canvas: HTMLCanvasElement) => {
    const { data } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height);
    let inked = 0;
    for (let index = 0; index < data.length; index += 4) if (data[index]! < 128) inked++;
    return inked / (data.length / 4);
  });
}

export async function expectFingerSized(control: Locator): Promise<void> {
  const box = await control.boundingBox();
  expect(box, 'the control is shown').not.toBeNull();
  expect.soft(box!.width, `width of ${control}`).toBeGreaterThanOrEqual(44);
  expect.soft(box!.height, `height of ${control}`).toBeGreaterThanOrEqual(44);
}

/** Whether two boxes on the screen share any pixel. */
export function overlap(a: Box, b: Box): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

type Box = { x: number; y: number; width: number; height: number };
