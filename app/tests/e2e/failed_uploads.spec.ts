/*
 * Uploads five files that cannot be processed, each for a different reason, and checks that the
 * owner is told that reason in the list, on an item's own page and again in Hebrew, before
 * deleting one. The files are built once, and their titles and reason keys then drive both rounds
 * of checks. The uploads go straight to the server, so the list has to be pulled down until the
 * outcomes arrive. The language is switched between the rounds through local storage and a reload.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { writePdf } from '../../../server/demo/pdf_writer';
import type { TranslationKey } from '../../src/localizations/app_localizations';
import { shippedText, signIn, startApp, SPLASH_MILLISECONDS } from './support/app';
import { newAccount } from './support/accounts';
import { pullDown } from './support/pull';
import { ffmpegFile, H264, PICTURES, TONE } from './support/files';
import { expect, test } from './support/fixture';

const US_ENGLISH = '10';
const FRENCH = '14';
const ENGLISH_DOCUMENT = '52';

/** A small file made with ffmpeg from `args`, read back. */
function ffmpegBytes(name: string, args: string[]): Buffer {
  // The output path belongs to the running test, so tests running side by side do not overwrite
  // each other's files. This also means that the function works only inside a test.
  return readFileSync(ffmpegFile(test.info().outputPath(name), args));
}

/** What a phone or a scanner makes that the server cannot transcribe or read, and why. */
function failingFiles(): Array<{
  title: string;
  name: string;
  buffer: Buffer;
  language: string;
  /**
   * A key and not a text, because the same reason is looked up once in English and once in Hebrew.
   */
  reason: TranslationKey;
}> {
  // This file has both picture and sound, so that the cut is all that is wrong with its first
  // half. An odd length gives a fractional middle, which `subarray` truncates: of 1001 bytes the
  // first 500 are kept.
  const whole = ffmpegBytes('whole.mp4', [...PICTURES, ...TONE, ...H264, '-c:a', 'aac']);
  return [
    {
      title: 'Silent harbour',
      name: 'silent.mp4',
      buffer: ffmpegBytes('silent.mp4', [...PICTURES, ...H264]),
      language: US_ENGLISH,
      reason: 'MEDIA.failed-no-sound',
    },
    {
      title: 'Cut short',
      name: 'cut.mp4',
      // The index of a file written without faststart sits at its end: half the file has none.
      buffer: whole.subarray(0, whole.length / 2),
      language: US_ENGLISH,
      reason: 'MEDIA.failed-damaged',
    },
    {
      title: 'Interview in French',
      name: 'interview.m4a',
      buffer: ffmpegBytes('interview.m4a', [...TONE, '-c:a', 'aac']),
      language: FRENCH,
      reason: 'MEDIA.failed-language',
    },
    {
      title: 'Locked contract',
      name: 'contract.pdf',
      buffer: writePdf('Contract', ['Terms nobody may read without the password.'], { locked: true }),
      language: ENGLISH_DOCUMENT,
      reason: 'MEDIA.failed-pdf-locked',
    },
    {
      title: 'Scanned letter',
      name: 'scan.pdf',
      buffer: writePdf('', []),
      language: ENGLISH_DOCUMENT,
      reason: 'MEDIA.failed-pdf-no-text',
    },
  ];
}

/**
 * The text may stand anywhere in the row, so no title in `failingFiles` may be contained in
 * another.
 */
const row = (page: Page, name: string) => page.getByRole('article').filter({ hasText: name });

/** Opens the upload tab and pulls its list down to reload it until every row says why its item failed. */
async function uploadTabShowsReasons(page: Page, files: ReturnType<typeof failingFiles>, code: string) {
  await page.getByRole('tab', { name: shippedText('NAVIGATION.upload', code) }).click();
  await expect(page.getByRole('article').first()).toBeVisible();
  // Each pass pulls the list down afresh. A row gets only one second, so that a pass made too
  // early ends soon and the next pull follows, instead of one stale list using up the 30 seconds.
  await expect(async () => {
    await pullDown(page);
    for (const file of files)
      await expect(row(page, file.title)).toContainText(shippedText(file.reason, code), { timeout: 1_000 });
  }).toPass({ timeout: 30_000 });
}

test('an upload the server cannot transcribe or read says why, in the owner’s list and on the item, and can be removed', async ({
  page,
}) => {
  // The two rounds of reasons may take up to 30 seconds each, on top of the ffmpeg runs and the
  // five uploads.
  test.setTimeout(120_000);
  const { email, password } = await newAccount(page);
  await startApp(page);
  await signIn(page, email, password);
  const files = failingFiles();
  for (const file of files) {
    // `page.request` shares the page's cookies, so this must come after signing in. The file name
    // sent is the title with the extension of `name`: "Silent harbour" and "silent.mp4" give
    // "Silent harbour.mp4".
    const answer = await page.request.post('/api/api/VideoData/Upload', {
      multipart: {
        file: { name: file.name, mimeType: 'application/octet-stream', buffer: file.buffer },
        file_Name: `${file.title}.${file.name.split('.').pop()}`,
        file_Desc: 'From a phone',
        SectionId: '1',
        Languageid: file.language,
        ShareStatusId: '1',
      },
    });
    // The answer's text serves as the assertion's message, so a refusal shows what the server
    // said. Status 200 means only that the file was taken in; the failure shows later, in the
    // list.
    expect(answer.status(), await answer.text()).toBe(200);
  }

  await uploadTabShowsReasons(page, files, 'en');
  await page.screenshot({ path: test.info().outputPath('failed-uploads-en.png') });

  // The row's options button also has the title in its name, so without `exact` two buttons would
  // match.
  await row(page, 'Locked contract').getByRole('button', { name: 'Locked contract', exact: true }).click();
  await expect(page).toHaveURL(/\/details\?mediaId=\d+/);
  await expect(page.getByRole('status').filter({ visible: true })).toHaveText(
    shippedText('MEDIA.failed-pdf-locked'),
  );
  await expect(page.getByText(shippedText('MEDIA.please-wait'))).toHaveCount(0);
  await page.getByRole('button', { name: shippedText('MEDIA.back') }).click();

  // The same reasons in Hebrew, written right to left.
  await page.evaluate(() => localStorage.setItem('kelsora.language', JSON.stringify('he')));
  // The stored language takes effect when the app starts again, hence the reload.
  await page.reload();
  await page.clock.runFor(SPLASH_MILLISECONDS + 100);
  await uploadTabShowsReasons(page, files, 'he');
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await page.screenshot({ path: test.info().outputPath('failed-uploads-he.png') });

  // The label before the colon is translated, while the title stays as it was uploaded.
  await row(page, 'Silent harbour')
    .getByRole('button', { name: `${shippedText('ADMIN.options', 'he')}: Silent harbour` })
    .click();
  await page.getByRole('menuitem', { name: shippedText('ADMIN.delete', 'he') }).click();
  const dialog = page.getByRole('alertdialog', { name: shippedText('SETTINGS.confirm-delete', 'he') });
  await dialog.getByRole('button', { name: shippedText('ADMIN.delete', 'he') }).click();
  await expect(dialog).toBeHidden();
  await expect(row(page, 'Silent harbour').filter({ visible: true })).toHaveCount(0);
  // A remaining row shows that the list is still drawn and that only the chosen item has gone.
  await expect(row(page, 'Scanned letter').filter({ visible: true })).toBeVisible();
});
