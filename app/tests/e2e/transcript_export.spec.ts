/*
 * Checks the transcript's export choices on both paths: sharing as files, and falling back to text
 * on the clipboard. For the first, the browser's share functions are replaced before the app loads
 * by ones that collect each file in an array on the window, which the test then reads back and
 * parses. The second test leaves the browser as it is and reads the real clipboard.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixture';
import { shippedText } from './support/app';
import { readCues as cues } from './support/cues';
import { VIDEO, openFromFeed, player, signedIn, transcriptTab } from './support/details';

/** Lets the page share files, as a phone's browser does, and keeps the files it shares. */
async function shareFilesAsAPhone(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on each load, so this has to be called
  // before signing in. A new load also starts with an empty array.
  await page.addInitScript(() => {
    const shared: Array<{ name: string; type: string; text: string }> = [];
    (window as unknown as { sharedFiles: typeof shared }).sharedFiles = shared;
    navigator.canShare = (data) =>
      (data?.files ?? []).every(
        (file) => file.name.endsWith('.srt') || file.name.endsWith('.vtt') || file.name.endsWith('.txt'),
      );
    // Reading a file's text is asynchronous, so a file appears in the array slightly after the
    // share was asked for.
    navigator.share = async (data) => {
      for (const file of data?.files ?? [])
        shared.push({ name: file.name, type: file.type, text: await file.text() });
    };
  });
}

/**
 * Returns a copy taken at the moment of the call, so callers poll it again to see later files.
 */
const sharedFiles = (page: Page) =>
  page.evaluate(
    () =>
      (window as unknown as { sharedFiles: Array<{ name: string; type: string; text: string }> }).sharedFiles,
  );

async function chooseExport(page: Page, option: string): Promise<void> {
  await page.getByRole('button', { name: shippedText('MEDIA.transcript-export') }).click();
  const sheet = page.getByRole('dialog', { name: shippedText('MEDIA.transcript-export') });
  await sheet.getByRole('button', { name: option }).click();
  // Waiting for the sheet to close lets the next export start from the page itself.
  await expect(sheet).toBeHidden();
}

const shareAs = (format: string) => shippedText('MEDIA.share-as-file').replace('{format}', format);

test('the transcript is shared as SubRip and WebVTT files that read back to its times and texts', async ({
  page,
}) => {
  await shareFilesAsAPhone(page);
  await signedIn(page);
  await openFromFeed(page, VIDEO);
  await player(page)
    .getByRole('button', { name: shippedText('MEDIA.pause') })
    .click();
  const rowTimes = await page
    .getByRole('tabpanel')
    .getByRole('button', { name: /\d\d:\d\d:\d\d/ })
    .allTextContents();
  await page.getByRole('button', { name: shippedText('MEDIA.transcript-export') }).click();
  await page.screenshot({ path: test.info().outputPath('export-choices.png') });
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toBeHidden();

  await chooseExport(page, shareAs('SubRip (.srt)'));
  await chooseExport(page, shareAs('WebVTT (.vtt)'));
  // The sheet can close before the file's text has been read, hence the poll on the count.
  await expect.poll(async () => (await sharedFiles(page)).length).toBe(2);
  const [srt, vtt] = await sharedFiles(page);
  expect([srt!.name, vtt!.name]).toEqual([
    'Ocean currents and the climate.srt',
    'Ocean currents and the climate.vtt',
  ]);
  expect(vtt!.text.startsWith('WEBVTT\n')).toBe(true);
  // SubRip puts a comma before the milliseconds, WebVTT a dot. Cue times are in milliseconds: a
  // start of 12,345 is floored to 12,000 and cut from the ISO string as 00:00:12, the form the row
  // times take once other characters are stripped.
  const subRipCues = cues(srt!.text, ',');
  expect(cues(vtt!.text, '.')).toEqual(subRipCues);
  // One cue per sentence of the list, each starting at the second its row shows.
  expect(
    subRipCues.map(({ start }) => new Date(Math.floor(start / 1000) * 1000).toISOString().slice(11, 19)),
  ).toEqual(rowTimes.map((time) => time.replace(/[^\d:]/g, '')));
  expect(subRipCues[0]!.text).toMatch(/^Ocean currents carry warm water from the tropics/);
  for (const cue of subRipCues) expect(cue.end).toBeGreaterThan(cue.start);

  // The full text as a file too; its paragraph tab shows the same text.
  await chooseExport(page, shippedText('MEDIA.share-as-text'));
  // The array keeps the two earlier files, so the text is the third, at index 2.
  await expect.poll(async () => (await sharedFiles(page)).length).toBe(3);
  const text = (await sharedFiles(page))[2]!;
  await page.getByRole('tab', { name: transcriptTab('MEDIA.paragraph') }).click();
  expect(text.text.trim()).toBe((await page.getByRole('tabpanel').innerText()).trim());
});

test('where files cannot be shared, the text goes; the transcript can be copied', async ({ page }) => {
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await signedIn(page);
  await openFromFeed(page, VIDEO);
  await expect(page.getByRole('tabpanel').getByText(/Ocean currents carry warm water/)).toBeVisible();

  await chooseExport(page, shareAs('WebVTT (.vtt)'));
  await expect(page.getByText(shippedText('MEDIA.copied'))).toBeVisible();
  const vtt = await page.evaluate(() => navigator.clipboard.readText());
  expect(cues(vtt, '.').length).toBeGreaterThan(1);

  // Emptied so that the text read next can only come from the copy choice.
  await page.evaluate(() => navigator.clipboard.writeText(''));
  await chooseExport(page, shippedText('MEDIA.copy-transcript'));
  await expect
    .poll(() => page.evaluate(() => navigator.clipboard.readText()))
    .toMatch(/^Ocean currents carry warm water[^]*below the surface\.\n$/);
});
