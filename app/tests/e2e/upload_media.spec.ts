/*
 * Takes uploads through their whole life against a running server: sending from the form,
 * progress, cancelling, refusals, playback, editing and deleting. Each test signs up an account of
 * its own, so its upload tab starts empty and the lists can be compared exactly. Some tests go
 * through the form with its helpers for opening, picking and filling; others post straight to the
 * server when the form is not what they check. Outcomes mostly show in a message bar, which is
 * waited out by moving the page's clock before the screen is read.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { E2E_MAX_UPLOAD_MB } from '../../../scripts/e2e_paths.mjs';
import { shippedText as text, signIn, SPLASH_MILLISECONDS, startApp, uniqueEmail } from './support/app';
import { ffmpegFile, H264, PICTURES, tinyPdf, tinyVideo, TONE, voiceMemo } from './support/files';
import { expect, test } from './support/fixture';
import { latestPassword } from './support/outbox';
import { pullDown } from './support/pull';

// Longer than a message bar lives, so that the journey reads the screen once the bar has gone.
const PAST_THE_BAR_MILLISECONDS = 8_000;
const SEARCH_PATH = '/api/api/VideoData/GetSearchedVideoList';
/** A word no demo item holds, so that a search for it finds the uploaded document alone. */
const DOCUMENT_WORD = 'zephyrine';

/** Signs a new account in and opens its upload tab, which lists nothing yet. */
async function signedInOnUploadTab(page: Page, beforeOpening?: () => Promise<unknown>): Promise<void> {
  // A fresh address for each call keeps one test's uploads out of another's list.
  const email = uniqueEmail('upload');
  const answer = await page.request.post('/api/api/UserData/SignUpNewUser', {
    data: { EmailId: email, FullName: 'Noor Haddad', MobileNumber: '+33612345678' },
  });
  expect(answer.status()).toBe(201);
  await startApp(page);
  // The password is not chosen here: it is read from the outbox, so the sign-up has to have been
  // answered first.
  await signIn(page, email, latestPassword(email));
  const tab = page.getByRole('tab', { name: text('NAVIGATION.upload') });
  await expect(tab).toBeVisible();
  // Runs after sign-in but before the tab opens, so that a route set here already covers the
  // requests the opening tab makes.
  await beforeOpening?.();
  await tab.click();
  await expect(page).toHaveURL(/\/bottomTabs\/upload$/);
}

/**
 * Matches part of the text, ignoring case, so a name contained in another row's text would find
 * both rows.
 */
const row = (page: Page, name: string) => page.getByRole('article').filter({ hasText: name });

async function openForm(page: Page): Promise<void> {
  // An exact name, since a partial match would also take buttons whose longer label contains this
  // one.
  await page.getByRole('button', { name: text('UPLOAD.upload'), exact: true }).click();
  await expect(page).toHaveURL(/\/upload_file_screen$/);
}

async function pickFile(page: Page, file: string | { name: string; mimeType: string; buffer: Buffer }) {
  // The wait begins before the click; started afterwards, it could miss the chooser's event. The
  // file is either a path on disk or contents held in memory.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: text('UPLOAD.upload-title') }).click();
  await (await chooser).setFiles(file);
}

async function fillForm(
  page: Page,
  details: { title: string; typed: string; language: string; about: string },
) {
  await page
    .getByRole('combobox', { name: text('UPLOAD.sharing') })
    .selectOption({ label: text('UPLOAD.private') });
  await page.getByLabel(text('UPLOAD.title')).fill(details.title);
  // What is typed only narrows the list; the language is set by clicking the option. The exact
  // name matters there: "English" alone would also match "US English" and "British English".
  await page.getByRole('combobox', { name: text('UPLOAD.language') }).fill(details.typed);
  await page.getByRole('option', { name: details.language, exact: true }).click();
  await page.getByLabel(text('UPLOAD.description')).fill(details.about);
}

/** Lets the test send the page's uploads at a given pace: bytes a second, or null for full speed. */
async function uploadPace(page: Page): Promise<(bytesPerSecond: number | null) => Promise<void>> {
  // The session speaks the Chrome DevTools Protocol, so this helper works in Chromium only.
  const session = await page.context().newCDPSession(page);
  await session.send('Network.enable');
  return async (bytesPerSecond) => {
    // A throughput of -1 switches throttling off, which is what null turns into. Downloads stay at
    // full speed, so only sending is slowed.
    await session.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 0,
      downloadThroughput: -1,
      uploadThroughput: bytesPerSecond ?? -1,
    });
  };
}

/** Waits out the message bar shown, so that the screen is read as it is left. */
async function messageBarGone(page: Page, message: string): Promise<void> {
  // An earlier bar may still be in the page, so the last one is checked. The text is checked
  // before the clock moves, as the bar would be gone afterwards.
  await expect(page.locator('ion-toast').last()).toContainText(message);
  await page.clock.runFor(PAST_THE_BAR_MILLISECONDS);
  // The bar's time starts once its entrance has played, which a busy machine can hold back past the first
  // run of the clock.
  await expect(async () => {
    await page.clock.runFor(1_000);
    // The short timeout makes a failed look return quickly, so that the next try can move the
    // clock on by another second.
    await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 200 });
  }).toPass();
}

test('a video and a document are uploaded with their progress shown, listed, and the document’s words found and opened', async ({
  page,
}) => {
  // The name matters: the form proposes it, without its extension, as the title.
  const video = tinyVideo(test.info().outputPath('harbour-tour.mp4'));
  await signedInOnUploadTab(page);
  await expect(page.getByText(text('GENERAL.not-found'))).toBeVisible();

  await openForm(page);
  await pickFile(page, video);
  await expect(page.getByLabel(text('UPLOAD.title'))).toHaveValue('harbour-tour');
  await fillForm(page, {
    title: 'Harbour tour',
    typed: 'us eng',
    language: 'US English',
    about: 'A walk along the quay at dawn',
  });

  // Slowly first, to see the share sent grow, and to cancel: the form stays filled in.
  const pace = await uploadPace(page);
  // 4,096 bytes a second keeps the small video on its way long enough to be seen and cancelled.
  await pace(4 * 1024);
  await page.getByRole('button', { name: text('UPLOAD.upload'), exact: true }).click();
  const progress = page.getByRole('progressbar', { name: text('UPLOAD.uploading') });
  await expect(progress).toBeVisible();
  await expect.poll(() => progress.evaluate((bar: HTMLProgressElement) => bar.value)).toBeGreaterThan(0);
  // One or two digits only: "7%" or "45 %" match, "100%" does not, so the upload must still be
  // under way.
  await expect(page.getByText(/^\d{1,2}\s?%$/)).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('upload-progress.png') });
  await page.getByRole('button', { name: text('SETTINGS.cancel') }).click();
  await messageBarGone(page, text('UPLOAD.upload-cancelled'));
  await expect(page.getByLabel(text('UPLOAD.title'))).toHaveValue('Harbour tour');
  await expect(page.getByRole('combobox', { name: text('UPLOAD.language') })).toHaveValue('US English');
  await expect(page.getByLabel(text('UPLOAD.description'))).toHaveValue('A walk along the quay at dawn');

  // Back to full speed, or the second attempt would crawl like the first.
  await pace(null);
  await page.getByRole('button', { name: text('UPLOAD.upload'), exact: true }).click();
  await messageBarGone(page, text('UPLOAD.upload-successful'));
  await expect(page).toHaveURL(/\/bottomTabs\/upload$/);
  await expect(row(page, 'Harbour tour')).toBeVisible();

  await openForm(page);
  await pickFile(page, {
    name: 'lagoon.pdf',
    mimeType: 'application/pdf',
    buffer: tinyPdf(`Lagoon notes about ${DOCUMENT_WORD} currents`),
  });
  await fillForm(page, { title: 'Lagoon notes', typed: 'engl', language: 'English', about: 'Field notes' });
  // This time the form is sent by the Enter key from its last field, not by the button.
  await page.getByLabel(text('UPLOAD.description')).press('Enter');
  await messageBarGone(page, text('UPLOAD.upload-successful'));
  // A list of patterns demands exactly these two rows in this order: the newest upload stands
  // first.
  await expect(page.getByRole('article')).toHaveText([/Lagoon notes/, /Harbour tour/]);
  await page.screenshot({ path: test.info().outputPath('upload-list.png') });

  // Once the server has read the document, its words find it.
  await expect
    .poll(
      async () => {
        // Reading the document goes on after the upload was answered, so the search is repeated
        // for up to 30 seconds. The result must be this one file, named by the title given in the
        // form and not by "lagoon.pdf", the name it was picked under.
        const answer = await page.request.post(SEARCH_PATH, {
          data: { SearchString: DOCUMENT_WORD, PageId: 0, SectionId: '1' },
        });
        return ((await answer.json()) as Array<{ file_Name: string }>).map((item) => item.file_Name);
      },
      { timeout: 30_000 },
    )
    .toEqual(['Lagoon notes.pdf']);
  await row(page, 'Lagoon notes').getByRole('button', { name: 'Lagoon notes', exact: true }).click();
  await expect(page).toHaveURL(/\/details\?mediaId=\d+/);
  await expect(page.getByRole('tabpanel')).toContainText(`Lagoon notes about ${DOCUMENT_WORD} currents`);
});

test('a voice memo sent over a slow phone link for longer than twenty seconds arrives and is listed', async ({
  page,
}) => {
  // About 640 KB at 24 KB a second: some 27 seconds on the way, well past any time a JSON body may take.
  test.setTimeout(120_000);
  const memo = voiceMemo(test.info().outputPath('market-interview.m4a'), 40);
  await signedInOnUploadTab(page);
  await openForm(page);
  await pickFile(page, memo);
  await expect(page.getByLabel(text('UPLOAD.title'))).toHaveValue('market-interview');
  await fillForm(page, {
    title: 'Market interview',
    typed: 'us eng',
    language: 'US English',
    about: 'At the stalls',
  });
  const pace = await uploadPace(page);
  await pace(24 * 1024);
  // This is the test process's own clock, which keeps real time; the page's clock is moved by hand
  // and would not measure the transfer.
  const started = Date.now();
  await page.getByRole('button', { name: text('UPLOAD.upload'), exact: true }).click();
  await expect(page.locator('ion-toast').last()).toContainText(text('UPLOAD.upload-successful'), {
    timeout: 90_000,
  });
  // Proves that the throttling took effect: a quicker upload would pass the other checks without
  // having tested a long one.
  expect(Date.now() - started).toBeGreaterThan(20_000);
  await pace(null);
  await messageBarGone(page, text('UPLOAD.upload-successful'));
  await expect(row(page, 'Market interview')).toBeVisible();
});

test('a file whose contents are not of its kind is refused with the server’s reason, in the interface language', async ({
  page,
}) => {
  await signedInOnUploadTab(page);
  await openForm(page);
  // The name and type look like a video, so the form accepts it; only the contents give it away,
  // and those the server judges.
  await pickFile(page, {
    name: 'renamed.mp4',
    mimeType: 'video/mp4',
    buffer: Buffer.from('plain text, no video'),
  });
  await fillForm(page, { title: 'Renamed', typed: 'us eng', language: 'US English', about: 'Not a video' });
  await page.getByRole('button', { name: text('UPLOAD.upload'), exact: true }).click();
  // The shipped text has a placeholder for the kind, filled here with the file's extension.
  await messageBarGone(page, text('ERRORS.invalid-file').replace('{type}', 'mp4'));
  await expect(page.getByLabel(text('UPLOAD.title'))).toHaveValue('Renamed');
});

/**
 * H.265 video in 8-bit 4:2:0 colour. The hvc1 tag is the one Apple's players expect, and x265's
 * own log is silenced.
 */
const HEVC = ['-c:v', 'libx265', '-x265-params', 'log-level=none', '-tag:v', 'hvc1', '-pix_fmt', 'yuv420p'];

/** What phones and browsers record, each as its own file name; `pictures` when it has a picture stream. */
const PHONE_RECORDINGS: Array<{ file: string; args: string[]; pictures: boolean }> = [
  { file: 'IMG_0042.MOV', args: [...PICTURES, ...TONE, ...HEVC, '-c:a', 'aac'], pictures: true },
  { file: 'camera.mp4', args: [...PICTURES, ...TONE, ...HEVC, '-c:a', 'aac'], pictures: true },
  { file: 'clip.mov', args: [...PICTURES, ...TONE, ...H264, '-c:a', 'aac'], pictures: true },
  { file: 'VID_0007.3gp', args: [...PICTURES, ...TONE, ...H264, '-c:a', 'aac'], pictures: true },
  {
    file: 'screen.webm',
    args: [...PICTURES, ...TONE, '-c:v', 'libvpx-vp9', '-c:a', 'libopus'],
    pictures: true,
  },
  { file: 'lecture.mkv', args: [...PICTURES, ...TONE, ...H264, '-c:a', 'aac'], pictures: true },
  { file: 'memo.m4a', args: [...TONE, '-c:a', 'aac'], pictures: false },
  { file: 'note.ogg', args: [...TONE, '-c:a', 'libvorbis'], pictures: false },
  { file: 'voice.opus', args: [...TONE, '-c:a', 'libopus'], pictures: false },
  { file: 'take.wav', args: [...TONE, '-c:a', 'pcm_s16le'], pictures: false },
  { file: 'master.flac', args: [...TONE, '-c:a', 'flac'], pictures: false },
];

/** Uploads a file as the signed-in user and waits until the server has processed it; gives its id. */
async function uploadProcessed(page: Page, file: string, bytes: Buffer, title: string): Promise<number> {
  // Sent without the form, with a neutral type, so the extension is what names the kind. It is
  // taken from the file and put in lower case: "IMG_0042.MOV" titled "Recording 1" is sent as
  // "Recording 1.mov".
  const answer = await page.request.post('/api/api/VideoData/Upload', {
    multipart: {
      file: { name: file, mimeType: 'application/octet-stream', buffer: bytes },
      file_Name: `${title}.${file.split('.').pop()!.toLowerCase()}`,
      file_Desc: 'Recorded on a phone',
      SectionId: '1',
      Languageid: '10',
      ShareStatusId: '1',
    },
  });
  // The answer's body is passed as the message, so that a failure shows the server's reason beside
  // the status.
  expect(answer.status(), await answer.text()).toBe(200);
  const { id } = (await answer.json()) as { id: number };
  await expect
    .poll(
      async () => {
        // The upload is answered before processing has finished, so the item is asked for again
        // until its flag drops, for up to 30 seconds.
        const details = await page.request.post('/api/api/VideoData/GetAuthUserVideo', { data: { Id: id } });
        return ((await details.json()) as { is_Processing: boolean }).is_Processing;
      },
      { timeout: 30_000 },
    )
    .toBe(false);
  return id;
}

test('what phones record plays in the browser, HEVC with its picture', async ({ page }) => {
  // Eleven recordings are encoded, uploaded, processed and played one after the other in this
  // single test.
  test.setTimeout(180_000);
  await signedInOnUploadTab(page);
  for (const [index, recording] of PHONE_RECORDINGS.entries()) {
    // The recording is made on the spot; -shortest ends it with its shortest stream, so sound and
    // picture stop together.
    const path = ffmpegFile(test.info().outputPath(recording.file), [...recording.args, '-shortest']);
    const id = await uploadProcessed(page, recording.file, readFileSync(path), `Recording ${index + 1}`);
    await page.goto(`/details?mediaId=${id}`);
    await page.clock.runFor(SPLASH_MILLISECONDS + 100);
    // Neither picture nor sound of a file Chromium cannot decode would load: the server's rendition does.
    const media = page.locator('video, audio').first();
    // Polled because the length is not a number until the metadata has loaded. The picture is
    // checked both ways: a recording with pictures must give a video 320 pixels wide, and a sound
    // recording must not. The file name is the message, telling which one of the loop failed.
    await expect
      .poll(
        () =>
          media.evaluate((element: HTMLMediaElement) => ({
            loaded: element.readyState >= HTMLMediaElement.HAVE_METADATA && element.error === null,
            seconds: Math.round(element.duration),
            pictured: element instanceof HTMLVideoElement && element.videoWidth === 320,
          })),
        { message: recording.file },
      )
      .toEqual({ loaded: true, seconds: 2, pictured: recording.pictures });
    if (recording.file === 'IMG_0042.MOV')
      await page.screenshot({ path: test.info().outputPath('hevc-details.png') });
  }
});

test('an upload over the server’s limit is refused with a clear message, and the form is kept', async ({
  page,
}) => {
  await signedInOnUploadTab(page);
  await openForm(page);
  // One mebibyte above the limit: with a limit of 5, the buffer would be 6 × 1,048,576 = 6,291,456
  // bytes. Its contents do not matter, as the size alone is refused.
  await pickFile(page, {
    name: 'long-lecture.mp4',
    mimeType: 'video/mp4',
    buffer: Buffer.alloc((E2E_MAX_UPLOAD_MB + 1) * 1024 * 1024),
  });
  await fillForm(page, {
    title: 'Long lecture',
    typed: 'brit',
    language: 'British English',
    about: 'Two hours',
  });
  await page.getByRole('button', { name: text('UPLOAD.upload'), exact: true }).click();
  await messageBarGone(page, text('ERRORS.file-too-large'));
  await expect(page).toHaveURL(/\/upload_file_screen$/);
  await expect(page.getByLabel(text('UPLOAD.title'))).toHaveValue('Long lecture');
  await expect(page.getByRole('button', { name: text('UPLOAD.upload'), exact: true })).toBeVisible();

  // Leaving the form shows the list still empty, so nothing of the refused file was kept.
  await page.getByRole('button', { name: text('MEDIA.back') }).click();
  await expect(page).toHaveURL(/\/bottomTabs\/upload$/);
  await expect(page.getByText(text('GENERAL.not-found'))).toBeVisible();
});

test('a file of another kind is refused before it is sent', async ({ page }) => {
  await signedInOnUploadTab(page);
  await openForm(page);
  // Listening starts before the file is picked, so a request sent at once would be caught too. The
  // match respects case: "/Upload" is in the server's path, while the app's own
  // "/bottomTabs/upload" and "/upload_file_screen" do not count.
  const uploads: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/Upload')) uploads.push(request.url());
  });
  await pickFile(page, { name: 'holiday.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('not a video') });
  await messageBarGone(page, text('ERRORS.file-type-not-allowed'));
  await expect(page.getByLabel(text('UPLOAD.title'))).toHaveValue('');
  // Sending now has to complain about a missing file, which shows that the refused one was not
  // attached behind the message.
  await page.getByRole('button', { name: text('UPLOAD.upload'), exact: true }).click();
  await expect(page.getByText(text('ERRORS.no-file-attached'))).toBeVisible();
  // Checked last, once both messages have shown, so it covers the picking and the sending.
  expect(uploads).toEqual([]);
});

test('a form sent with the language and description missing marks both, focuses the first, and takes the language by its own name', async ({
  page,
}) => {
  await signedInOnUploadTab(page);
  await openForm(page);
  await pickFile(page, tinyVideo(test.info().outputPath('harbour-tour.mp4')));
  const language = page.getByRole('combobox', { name: text('UPLOAD.language') });
  const description = page.getByLabel(text('UPLOAD.description'));
  // The device speaks US English, which the interface is in.
  await expect(language).toHaveValue('US English');

  // The language comes prefilled, so it has to be emptied for both fields to be missing.
  await language.fill('');
  await language.press('Escape');
  await page.getByRole('button', { name: text('UPLOAD.upload'), exact: true }).click();
  await expect(page.getByText(text('ERRORS.enter-all-fields'))).toBeVisible();
  await expect(language).toBeFocused();
  await expect(language).toHaveAttribute('aria-invalid', 'true');
  await expect(language).toHaveAccessibleDescription(text('ERRORS.field-required'));
  await expect(description).toHaveAttribute('aria-invalid', 'true');
  await expect(description).toHaveAccessibleDescription(text('ERRORS.field-required'));
  // The title was filled in from the file's name, so it must not be marked along with the other
  // two.
  await expect(page.getByLabel(text('UPLOAD.title'))).not.toHaveAttribute('aria-invalid');
  await language.press('Escape');
  await page.screenshot({ path: test.info().outputPath('upload-missing-fields.png') });

  // The start of "Deutsch", which neither English name contains: the options are found by the
  // language's own name but listed in the interface language.
  await language.fill('Deu');
  await expect(page.getByRole('listbox').getByRole('option')).toHaveText(['German', 'Swiss German']);
  // One step down reaches the first option, German, and Enter takes it.
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('Enter');
  await expect(language).toHaveValue('German');
  // The mark goes as soon as the field is filled, without sending the form again.
  await expect(language).not.toHaveAttribute('aria-invalid');
  await description.fill('A walk along the quay');
  await expect(description).not.toHaveAttribute('aria-invalid');
  await expect(page.getByText(text('ERRORS.field-required'))).toHaveCount(0);
});

/** Uploads a private document as the signed-in user, named `title`; the server gives it the extension "pdf". */
async function uploadDocument(page: Page, title: string): Promise<void> {
  // Goes past the form and the open page, so the list does not learn of it by itself and the
  // caller has to refresh it.
  const answer = await page.request.post('/api/api/VideoData/Upload', {
    multipart: {
      file: { name: 'notes.pdf', mimeType: 'application/pdf', buffer: tinyPdf('Notes') },
      file_Name: `${title}.pdf`,
      file_Desc: 'Notes from the dive',
      SectionId: '1',
      Languageid: '52',
      ShareStatusId: '1',
    },
  });
  expect(answer.status()).toBe(200);
}

async function openRowMenu(page: Page, name: string): Promise<void> {
  // Each row's menu button carries the item's name, which tells the rows apart.
  await page.getByRole('button', { name: `${text('ADMIN.options')}: ${name}` }).click();
}

test('an upload is renamed and made public, then deleted after a first thought better of', async ({
  page,
}) => {
  await signedInOnUploadTab(page);
  await expect(page.getByText(text('GENERAL.not-found'))).toBeVisible();
  await uploadDocument(page, 'Reef notes');
  // Sent from elsewhere: the list, still empty, is pulled down to show it.
  await pullDown(page);
  await expect(row(page, 'Reef notes')).toBeVisible();

  await openRowMenu(page, 'Reef notes');
  await page.getByRole('menuitem', { name: text('ADMIN.edit') }).click();
  await expect(page).toHaveURL(/\/edit-media\?mediaId=\d+$/);
  const title = page.getByLabel(text('UPLOAD.title'));
  // The extension is left out of the title field: the item was stored as "Reef notes.pdf".
  await expect(title).toHaveValue('Reef notes');
  await expect(page.getByRole('combobox', { name: text('UPLOAD.sharing') })).toHaveValue('Private');
  await title.fill('Reef survey');
  await page
    .getByRole('combobox', { name: text('UPLOAD.sharing') })
    .selectOption({ label: text('UPLOAD.public') });
  await page.getByRole('button', { name: text('FORM.save') }).click();
  await messageBarGone(page, text('SETTINGS.details-updated'));
  await page.screenshot({ path: test.info().outputPath('edit-media.png') });
  await page.getByRole('button', { name: text('MEDIA.back') }).click();
  await expect(row(page, 'Reef survey')).toBeVisible();
  // The old name must be gone as well, or a copy under the new name would pass for a rename.
  await expect(row(page, 'Reef notes')).toHaveCount(0);
  const search = await page.request.post(SEARCH_PATH, {
    data: { SearchString: '', PageId: 0, SectionId: '1' },
  });
  // The server's own record is checked too: the extension survived the renaming, and the share
  // status went from the 1 it was uploaded with to 2. An empty search may return other items, so
  // the list only has to contain this one.
  expect(await search.json()).toContainEqual(
    expect.objectContaining({ file_Name: 'Reef survey.pdf', shareStatusId: 2 }),
  );

  // A locator is looked up anew at each use, so this one serves both times the dialog opens.
  const dialog = page.getByRole('alertdialog', { name: text('SETTINGS.confirm-delete') });
  await openRowMenu(page, 'Reef survey');
  await page.getByRole('menuitem', { name: text('ADMIN.delete') }).click();
  await expect(dialog).toContainText(`${text('SETTINGS.are-you-sure')}${text('SETTINGS.delete-media')}`);
  await page.screenshot({ path: test.info().outputPath('delete-confirmation.png') });
  // Cancelling comes first, to show that opening the dialog deletes nothing by itself.
  await dialog.getByRole('button', { name: text('SETTINGS.cancel') }).click();
  await expect(dialog).toBeHidden();
  await expect(row(page, 'Reef survey')).toBeVisible();

  await openRowMenu(page, 'Reef survey');
  await page.getByRole('menuitem', { name: text('ADMIN.delete') }).click();
  await dialog.getByRole('button', { name: text('ADMIN.delete') }).click();
  await expect(dialog).toBeHidden();
  // Pages left behind stay in the document, hidden; the one shown is the upload tab.
  await expect(page.getByText(text('GENERAL.not-found')).filter({ visible: true })).toBeVisible();
});

/** Fills the upload form with a one-page document titled `title` and sends it. */
async function sendDocument(page: Page, title: string): Promise<void> {
  // Returns right after the click without waiting for an outcome, so callers can expect either
  // success or a refusal.
  await openForm(page);
  await pickFile(page, { name: `${title}.pdf`, mimeType: 'application/pdf', buffer: tinyPdf(title) });
  await fillForm(page, { title, typed: 'engl', language: 'English', about: 'Notes' });
  await page.getByRole('button', { name: text('UPLOAD.upload'), exact: true }).click();
}

test.describe('the allowance of items per kind', () => {
  // Builds the line as the tab shows it, with the allowance grouped as "1,000" although the
  // server's message writes 1000.
  const used = (kind: 'UPLOAD.allowance-videos' | 'UPLOAD.allowance-documents', count: number) =>
    text(kind).replace('{used}', String(count)).replace('{allowed}', '1,000');

  test('the upload tab shows how much of each kind is used, and an upload over it is refused saying so', async ({
    page,
  }) => {
    await signedInOnUploadTab(page);
    await expect(page.getByText(used('UPLOAD.allowance-videos', 0))).toBeVisible();
    await expect(page.getByText(used('UPLOAD.allowance-documents', 0))).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('upload-allowance.png') });

    // This upload reaches the real server and raises the count from 0 to 1; the route that refuses
    // uploads is set only afterwards.
    await sendDocument(page, 'Field notes');
    await expect(page).toHaveURL(/\/bottomTabs\/upload$/);
    await expect(page.getByText(used('UPLOAD.allowance-documents', 1))).toBeVisible();

    // The server's refusal once the allowance is used up, as it words it.
    await page.route('**/api/api/VideoData/Upload', (route) =>
      route.fulfill({
        status: 400,
        contentType: 'application/json; charset=utf-8',
        body: JSON.stringify(
          'You keep 1000 items of this kind, as many as your plan allows. Remove one to upload another.',
        ),
      }),
    );
    await sendDocument(page, 'More notes');
    // The server's English sentence is not shown as it is: the app has to recognise it and put its
    // own translated text in its place.
    await messageBarGone(page, text('ERRORS.allowance-reached'));
    await expect(page.getByLabel(text('UPLOAD.title'))).toHaveValue('More notes');
  });

  test('an unreadable stored user record has the user sign in again instead of a lasting spinner', async ({
    page,
  }) => {
    // The tab refreshes the stored record from the server once it opens; refused here, that late write
    // cannot put a readable record back after the one spoilt below.
    await signedInOnUploadTab(page, () =>
      page.route('**/api/api/UserData/GetUserInfo', (route) => route.abort()),
    );
    await page.evaluate(
      () =>
        new Promise<void>((resolve, reject) => {
          // There is no upgrade handler, so the database and its store must already exist, which
          // signing in has seen to. Version 1 must match the app's, as asking for a lower version
          // than the stored one fails.
          const opening = indexedDB.open('kelsora-secure', 1);
          opening.onerror = () => reject(opening.error);
          opening.onsuccess = () => {
            const transaction = opening.result.transaction('values', 'readwrite');
            transaction
              .objectStore('values')
              .put({ iv: new Uint8Array(12), data: new Uint8Array(4) }, 'currentUser');
            // Resolved when the transaction completes and not when the put succeeds: only then is
            // the record committed, and the reload that follows is sure to find it.
            transaction.oncomplete = () => resolve();
            transaction.onerror = () => reject(transaction.error);
          };
        }),
    );
    // The reload makes the app start from the stored record instead of the user it holds in
    // memory.
    await page.reload();
    await page.clock.runFor(SPLASH_MILLISECONDS + 100);
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByText(text('ERRORS.session-ended'))).toBeVisible();
  });
});
