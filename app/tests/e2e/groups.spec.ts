/*
 * Takes groups through their life in the app: creating, renaming and deleting them, putting a
 * video in and taking it out, a change the server refuses, and the layout of the grid. Each test
 * starts from `openGroupsTab` with a new account, so counts of cards and boxes are exact. The
 * helpers wait for each message bar to leave before going on, because the same message returns
 * later and an old bar could be taken for the new one. Tests of membership end on the file counts
 * of the group cards, which show what was really stored.
 */
import type { Locator, Page } from '@playwright/test';
import type { TranslationKey } from '../../src/localizations/app_localizations';
import { newAccount } from './support/accounts';
import { shippedText, signIn, startApp } from './support/app';
import { expect, test } from './support/fixture';

const VIDEO = 'Ocean currents and the climate';
/**
 * The page's clock moves by this much in each pass of `messageCameAndWent`.
 */
const SNACK_BAR_STEP_MILLISECONDS = 1000;
const text = (key: TranslationKey) => shippedText(key);

/**
 * Leaves the page on the groups tab of an account that has no groups yet.
 */
async function openGroupsTab(page: Page): Promise<void> {
  const account = await newAccount(page);
  await startApp(page);
  await signIn(page, account.email, account.password);
  await expect(page).toHaveURL(/\/bottomTabs\/home$/);
  await page.getByRole('tab', { name: text('NAVIGATION.groups') }).click();
}

/** The card of the group named `name`. */
function groupCard(page: Page, name: string): Locator {
  // The heading must match as a whole: "Lectures" does not find "Evening lectures", which the
  // check after renaming relies on.
  return page.getByRole('article').filter({ has: page.getByRole('heading', { name, exact: true }) });
}

/**
 * Waits until the message bar showing `message` has come and gone. The bar's time starts once it has slid
 * in, so the clock is moved on in steps until it has left.
 */
async function messageCameAndWent(page: Page, message: string): Promise<void> {
  const bar = page.getByText(message);
  // Has to come first: a bar that has not appeared yet is hidden too, and the loop below would
  // pass at once.
  await expect(bar).toBeVisible();
  // Each pass moves the clock on by one second and then allows 200 real milliseconds for the bar
  // to go. If it is still there, the next pass adds another second.
  await expect(async () => {
    await page.clock.runFor(SNACK_BAR_STEP_MILLISECONDS);
    await expect(bar).toBeHidden({ timeout: 200 });
  }).toPass();
}

async function createGroup(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name: text('GROUPS.create-new-group') }).click();
  await expect(page.getByRole('dialog', { name: text('GROUPS.create-new-group') })).toBeVisible();
  // The dialog's content is slotted into it, so it is found on the page.
  await page.getByLabel(text('GROUPS.title')).fill(name);
  await page.getByRole('button', { name: text('GROUPS.create'), exact: true }).click();
  // Waiting here lets groups be created one after another, although each shows the same message.
  await messageCameAndWent(page, text('GROUPS.group-added'));
}

/** Opens the menu of the group's card and chooses `entry`. */
async function chooseFromMenu(page: Page, name: string, entry: string): Promise<void> {
  await groupCard(page, name)
    .getByRole('button', { name: text('GROUPS.group-actions') })
    .click();
  // The entries are looked for on the whole page, not within the card.
  await page.getByRole('menuitem', { name: entry }).click();
}

test('a group is created, renamed and, after one cancel, deleted', async ({ page }) => {
  await openGroupsTab(page);
  await expect(page.getByText(text('GROUPS.no-groups-found'))).toBeVisible();
  await createGroup(page, 'Lectures');
  // The part before the number keeps a longer one from matching: "10 files" does not pass as "0
  // files".
  await expect(groupCard(page, 'Lectures')).toContainText(/(^|\D)0 files/);

  await chooseFromMenu(page, 'Lectures', text('GROUPS.edit-group'));
  // Editing uses a dialog of the same name as creating, so the filled-in title is what shows that
  // this group is being edited.
  await expect(page.getByRole('dialog', { name: text('GROUPS.create-new-group') })).toBeVisible();
  await expect(page.getByLabel(text('GROUPS.title'))).toHaveValue('Lectures');
  await page.getByLabel(text('GROUPS.title')).fill('Evening lectures');
  await page.getByRole('button', { name: text('FORM.update') }).click();
  await expect(groupCard(page, 'Evening lectures')).toBeVisible();
  await messageCameAndWent(page, text('GROUPS.group-updated'));
  await expect(groupCard(page, 'Lectures')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('renamed.png') });

  // A locator is resolved anew at each use, so this one serves both for the dialog that is
  // cancelled and for the one that is confirmed.
  const confirm = page.getByRole('alertdialog', { name: text('GROUPS.delete-group') });
  await chooseFromMenu(page, 'Evening lectures', text('GROUPS.delete-group'));
  // The question is put together from two texts with a space between them.
  await expect(confirm).toContainText(`${text('GROUPS.are-you-sure')} ${text('GROUPS.delete-this-group')}`);
  await page.screenshot({ path: test.info().outputPath('confirm.png') });
  await confirm.getByRole('button', { name: text('SETTINGS.cancel') }).click();
  await expect(confirm).toBeHidden();
  // Cancelling must leave the group in place, or the second round would have nothing to delete.
  await expect(groupCard(page, 'Evening lectures')).toBeVisible();

  await chooseFromMenu(page, 'Evening lectures', text('GROUPS.delete-group'));
  await confirm.getByRole('button', { name: text('GROUPS.delete-group') }).click();
  await expect(confirm).toBeHidden();
  await messageCameAndWent(page, text('GROUPS.delete-success'));
  await expect(page.getByRole('article')).toHaveCount(0);
  await expect(page.getByText(text('GROUPS.no-groups-found'))).toBeVisible();
});

/** The feed card of the item named `name`. */
function feedCard(page: Page, name: string): Locator {
  return page.getByRole('article').filter({ has: page.getByRole('heading', { name, exact: true }) });
}

const sheet = (page: Page) => page.getByRole('dialog', { name: text('GROUPS.add-to-group') });

test('the demo video goes into two groups from the feed, plays from a group and leaves it', async ({
  page,
}) => {
  await openGroupsTab(page);
  await createGroup(page, 'Oceans');
  await createGroup(page, 'Climate');
  // This group is never ticked, so its count shows that the video went only where it was put.
  await createGroup(page, 'Volcanoes');
  await page.getByRole('tab', { name: text('NAVIGATION.home') }).click();

  await feedCard(page, VIDEO)
    .getByRole('button', { name: text('GROUPS.add-to-group') })
    .click();
  await expect(sheet(page)).toBeVisible();
  // The sheet's content is slotted into the dialog, so it is found on the page.
  const boxes = page.getByRole('checkbox');
  // `all()` does not wait for boxes still to come, so the count is settled first; otherwise the
  // loop could run over an empty list and prove nothing.
  await expect(boxes).toHaveCount(3);
  for (const box of await boxes.all()) await expect(box).not.toBeChecked();
  await page.getByRole('checkbox', { name: 'Oceans' }).check();
  await page.getByRole('checkbox', { name: 'Climate' }).check();
  await expect(page.getByRole('checkbox', { name: 'Oceans' })).toBeChecked();
  await page.screenshot({ path: test.info().outputPath('add-to-group-sheet.png') });
  await page.getByRole('button', { name: text('FORM.done') }).click();
  await expect(sheet(page)).toBeHidden();
  await messageCameAndWent(page, text('GROUPS.group-updated'));
  await expect(page).toHaveURL(/\/bottomTabs\/home$/);

  await page.getByRole('tab', { name: text('NAVIGATION.groups') }).click();
  // The ending is checked as well: "1 file" passes, while "11 file" and "1 files" do not.
  await expect(groupCard(page, 'Oceans')).toContainText(/(^|\D)1 file(?!s)/);
  await expect(groupCard(page, 'Climate')).toContainText(/(^|\D)1 file(?!s)/);
  await expect(groupCard(page, 'Volcanoes')).toContainText(/(^|\D)0 files/);

  await groupCard(page, 'Oceans').click();
  await expect(page).toHaveURL(/\/group-details\?groupId=\d+&groupName=Oceans$/);
  await expect(page.getByRole('banner').getByText('Oceans')).toBeVisible();
  const row = page.getByRole('article').filter({ hasText: VIDEO });
  await expect(row).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('group-details.png') });
  await row.getByRole('button', { name: VIDEO }).click();
  await expect(page).toHaveURL(/\/details\?mediaId=\d+/);
  const player = page.getByRole('region', { name: 'Player' });
  // The item starts playing by itself once it has loaded.
  await expect
    .poll(async () => Number(await player.getByRole('slider').inputValue()), { timeout: 30_000 })
    .toBeGreaterThan(0);
  await expect(player.getByRole('button', { name: 'Pause' })).toBeVisible();
  await page.goBack();

  await expect(page).toHaveURL(/\/group-details/);
  await page
    .getByRole('article')
    .filter({ hasText: VIDEO })
    .getByRole('button', { name: text('GROUPS.remove') })
    .click();
  // The video was the group's only file, so removing it leaves the empty state.
  await expect(page.getByText(text('GENERAL.not-found'))).toBeVisible();
  await messageCameAndWent(page, text('GROUPS.group-updated'));
  await page.goBack();
  await expect(groupCard(page, 'Oceans')).toContainText(/(^|\D)0 files/);
  // Removing the video from one group must not touch the other one that holds it.
  await expect(groupCard(page, 'Climate')).toContainText(/(^|\D)1 file(?!s)/);
});

test('a tick that the server fails goes back, and a quick tick and untick reach it in order', async ({
  page,
}) => {
  await openGroupsTab(page);
  await createGroup(page, 'Oceans');
  await page.getByRole('tab', { name: text('NAVIGATION.home') }).click();
  // Holds the methods of the membership requests in the order the page sends them, refused ones
  // included.
  const changes: string[] = [];
  page.on('request', (request) => {
    if (/VideoGroup\/(AddFile|RemoveFile)/.test(request.url())) changes.push(request.method());
  });

  // Answers only the first add with an error; after that one use the route no longer applies.
  await page.route('**/VideoGroup/AddFile', (route) => route.fulfill({ status: 500, body: '' }), {
    times: 1,
  });
  await feedCard(page, VIDEO)
    .getByRole('button', { name: text('GROUPS.add-to-group') })
    .click();
  const oceans = page.getByRole('checkbox', { name: 'Oceans' });
  // A click, not a check: the refusal may untick the box before a check could see it ticked.
  await oceans.click();
  await expect(page.getByText(text('ERRORS.general-error'))).toBeVisible();
  await expect(oceans).not.toBeChecked();
  await messageCameAndWent(page, text('ERRORS.general-error'));

  // The add is held back a little, so that the untick is made while it is out.
  await page.route('**/VideoGroup/AddFile', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 300));
    await route.continue();
  });
  await oceans.check();
  await oceans.uncheck();
  // The first PUT is the refused add, the second the add held back, and DELETE the untick that
  // follows it.
  await expect.poll(() => changes).toEqual(['PUT', 'PUT', 'DELETE']);
  await expect(oceans).not.toBeChecked();
  await page.getByRole('button', { name: text('FORM.done') }).click();
  await messageCameAndWent(page, text('GROUPS.group-updated'));

  await page.getByRole('tab', { name: text('NAVIGATION.groups') }).click();
  // The order of sending alone does not prove the outcome: had the removal been handled before the
  // add, the group would now hold one file.
  await expect(groupCard(page, 'Oceans')).toContainText(/(^|\D)0 files/);
});

test('the grid has two columns on a phone and more on a tablet, its cards not stretched @tablet', async ({
  page,
}) => {
  await openGroupsTab(page);
  for (const name of ['Oceans', 'Climate', 'Volcanoes', 'Deserts', 'Forests']) {
    // Made by direct requests, which spares five dialogs and their messages. The page does not
    // take part in them, so the test then leaves the tab and returns to it before counting the
    // cards.
    const answer = await page.request.post('/api/api/VideoGroup/Create', { data: { Name: name } });
    expect(answer.status()).toBe(201);
  }
  await page.getByRole('tab', { name: text('NAVIGATION.home') }).click();
  await page.getByRole('tab', { name: text('NAVIGATION.groups') }).click();
  // The count must be reached before `all()` below takes the cards as they stand.
  await expect(page.getByRole('article')).toHaveCount(5);

  const boxes = await Promise.all((await page.getByRole('article').all()).map((card) => card.boundingBox()));
  // Cards with the same top edge as the first one form the first row, so their number is the
  // number of columns.
  const firstRow = boxes.filter((box) => box!.y === boxes[0]!.y);
  // Below 600 pixels of width there must be exactly two columns, from there on at least three.
  if (page.viewportSize()!.width < 600) expect(firstRow).toHaveLength(2);
  else expect(firstRow.length).toBeGreaterThanOrEqual(3);
  for (const box of boxes) {
    expect(box!.width).toBeLessThan(240);
    // One decimal place allows a difference of less than 0.05, so ratios from about 1.51 to 1.61
    // pass: a card of 234 by 150 pixels has exactly 1.56.
    expect(box!.width / box!.height).toBeCloseTo(1.56, 1);
  }
  await page.screenshot({ path: test.info().outputPath('groups-tablet.png') });
});
