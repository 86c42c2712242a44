/*
 * Searches from the feed's search box and from the search tab, and checks the results, the
 * remembered keywords and what happens on bad input or a failed request. `openSearch` gives the
 * field, `submit` sends a term from it and waits for the answer, and the locators below then read
 * the page. `watchSearches` records the terms sent, so that a test can also show that nothing was
 * sent, or nothing twice. Tests often leave the search page and open it again, or reload, to show
 * that keywords and results were stored and not just displayed.
 */
import type { Locator, Page } from '@playwright/test';
import { newAccount, uploadDocuments } from './support/accounts';
import { DEMO_ACCOUNT, shippedText, signIn, startApp } from './support/app';
import { expectOpenedAtFirstHit, player } from './support/details';
import { expect, test } from './support/fixture';
import type { TranslationKey } from '../../src/localizations/app_localizations';

const VIDEO = 'Ocean currents and the climate';
const VOLCANO = 'Volcano monitoring briefing';
/**
 * The feed's cards come from this address too, so a request to it is a search only if its
 * `SearchString` has text.
 */
const SEARCH_PATH = '/api/api/VideoData/GetSearchedVideoList';

const text = (key: TranslationKey) => shippedText(key);

async function openFeed(page: Page, account = DEMO_ACCOUNT): Promise<void> {
  await startApp(page);
  await signIn(page, account.email, account.password);
  await expect(page).toHaveURL(/\/bottomTabs\/home$/);
  // This holds for a new account as well: the demo video is on its feed from the start.
  await expect(page.getByRole('heading', { name: VIDEO, level: 2 })).toBeVisible();
}

/** Taps the header's search box; the page opens with the field ready for typing. */
async function openSearch(page: Page): Promise<Locator> {
  await page
    .getByRole('button', { name: text('SEARCH.search'), exact: true })
    .first()
    .click();
  await expect(page).toHaveURL(/\/search$/);
  const field = page.getByRole('searchbox', { name: text('SEARCH.search') });
  // Waiting for the focus means the page has settled, so what is typed next goes into the field.
  await expect(field).toBeFocused();
  return field;
}

/** Types a term and submits it from the keyboard; gives the search answer's status. */
async function submit(page: Page, field: Locator, term: string): Promise<number> {
  // `fill` replaces what the field held, so one field can be used for several terms in a row.
  await field.fill(term);
  // The wait begins before Enter is pressed; begun afterwards, it could miss a quick answer and
  // run into its timeout.
  const answer = page.waitForResponse((response) => response.url().endsWith(SEARCH_PATH));
  await field.press('Enter');
  return (await answer).status();
}

/** The search requests the page sends, by their text. */
function watchSearches(page: Page): string[] {
  // The list is returned empty and grows as requests go out. It holds only what is sent after this
  // call, so call it before the searches to be counted.
  const terms: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith(SEARCH_PATH)) {
      const { SearchString } = request.postDataJSON() as { SearchString: string };
      // Leaves out the feed's own requests.
      if (SearchString !== '') terms.push(SearchString);
    }
  });
  return terms;
}

const results = (page: Page) => page.getByRole('listitem').getByRole('article');
const resultNamed = (page: Page, name: string) => results(page).getByRole('button', { name, exact: true });
const keywords = (page: Page) => page.getByRole('region', { name: text('SEARCH.recent-searches') });
/**
 * A row is found by the exact name of its button. Exact names respect case, so "Ocean" and "ocean"
 * are two different rows.
 */
const keywordRow = (page: Page, keyword: string) =>
  keywords(page)
    .getByRole('listitem')
    .filter({ has: page.getByRole('button', { name: keyword, exact: true }) });
/** Font Awesome draws its glyphs from the private use area. */
const GLYPHS = /[\uE000-\uF8FF]/gu;

/** The keywords listed under the field, in order. */
async function listedKeywords(page: Page): Promise<string[]> {
  // Reads the rows as they are at this moment, without waiting for any, which is why the callers
  // poll it.
  const rows = await keywords(page).getByRole('listitem').allTextContents();
  return rows.map((row) => row.replace(GLYPHS, ''));
}

const back = (page: Page) => page.getByRole('button', { name: text('SEARCH.back'), exact: true });

test('a word spoken in the demo video, searched from the feed, opens the video at its sentence', async ({
  page,
}) => {
  await openFeed(page);
  const field = await openSearch(page);
  await page.screenshot({ path: test.info().outputPath('search-page-empty.png') });
  expect(await submit(page, field, 'chemistry')).toBe(200);
  await expect(resultNamed(page, VIDEO)).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('search-results.png') });

  await resultNamed(page, VIDEO).click();
  // The term travels along in the address, which is how the details page can open at the sentence
  // that holds it.
  await expect(page).toHaveURL(/\/details\?mediaId=\d+.*search=chemistry/);
  await expectOpenedAtFirstHit(page, 'chemistry');

  // Back leaves the item for the results it was opened from, and then the page for the feed.
  await player(page)
    .getByRole('button', { name: text('MEDIA.back') })
    .click();
  await expect(page).toHaveURL(/\/search$/);
  await expect(resultNamed(page, VIDEO)).toBeVisible();
  await back(page).click();
  await expect(page).toHaveURL(/\/bottomTabs\/home$/);
  await expect(page.getByRole('heading', { name: VIDEO, level: 2 })).toBeVisible();
});

test('a term typed and sent as soon as the search page opens shows its results', async ({ page }) => {
  await openFeed(page);
  await page
    .getByRole('button', { name: text('SEARCH.search'), exact: true })
    .first()
    .click();
  // No waiting for the page to settle: the field is typed into while the page comes in.
  const field = page.getByRole('searchbox', { name: text('SEARCH.search') });
  expect(await submit(page, field, 'chemistry')).toBe(200);
  await expect(resultNamed(page, VIDEO)).toBeVisible();
  // Once the page has come in, the tab frame under it is hidden; the results stay.
  await expect(page.getByRole('tablist', { includeHidden: true })).toBeHidden();
  await expect(resultNamed(page, VIDEO)).toBeVisible();
  // What was typed while the page came in must not be reset once it has settled.
  await expect(field).toHaveValue('chemistry');
});

test('a two-letter term asks for a longer one, yet is searched and remembered', async ({ page }) => {
  await openFeed(page);
  const searches = watchSearches(page);
  let field = await openSearch(page);
  // Without keywords the whole section is missing, not just its rows.
  await expect(keywords(page)).toHaveCount(0);
  expect(await submit(page, field, 'co')).toBe(200);
  await expect(page.getByText(text('SEARCH.longer-term'))).toBeVisible();
  expect(searches).toEqual(['co']);

  // Leaving and reopening the page shows that the term was remembered and is listed on the next
  // visit.
  await back(page).click();
  field = await openSearch(page);
  await expect(keywordRow(page, 'co')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('search-history.png') });

  // A tapped keyword fills the field and shows its results (the term, again too short).
  await keywords(page).getByRole('button', { name: 'co', exact: true }).click();
  await expect(field).toHaveValue('co');
  await expect(page.getByText(text('SEARCH.longer-term'))).toBeVisible();
  // The tap has to send the term again: one entry from typing, one from the keyword.
  await expect.poll(() => searches).toEqual(['co', 'co']);
});

test('the × of a keyword removes it together with its other-case twin', async ({ page }) => {
  await openFeed(page);
  let field = await openSearch(page);
  // Terms that differ only in case are both remembered, so the list gets three rows for the
  // removal to work on.
  for (const term of ['Ocean', 'volcano', 'ocean']) {
    await field.click();
    expect(await submit(page, field, term)).toBe(200);
    // Each search has to show results before the next term is typed.
    await expect(results(page).first()).toBeVisible();
  }
  await back(page).click();
  field = await openSearch(page);
  // Oldest first, in the order they were searched.
  await expect.poll(() => listedKeywords(page)).toEqual(['Ocean', 'volcano', 'ocean']);

  await keywordRow(page, 'ocean')
    .getByRole('button', { name: text('SEARCH.remove-keyword') })
    .click();
  await expect.poll(() => listedKeywords(page)).toEqual(['volcano']);
  // Opened anew, the list must still lack both rows: the removal was stored, not only shown.
  await back(page).click();
  await openSearch(page);
  await expect.poll(() => listedKeywords(page)).toEqual(['volcano']);
});

test('clearing every keyword asks first; Escape and the backdrop cancel, confirming empties the list', async ({
  page,
}) => {
  await openFeed(page);
  let field = await openSearch(page);
  for (const term of ['coral', 'volcano']) {
    await field.click();
    expect(await submit(page, field, term)).toBe(200);
  }
  await back(page).click();
  field = await openSearch(page);
  const dialog = page.getByRole('alertdialog', { name: text('SEARCH.clear-search') });
  // Looked up inside the keyword section, because the dialog has a button of the same name.
  const clearAll = keywords(page).getByRole('button', { name: text('SEARCH.clear'), exact: true });

  await clearAll.click();
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText(text('SEARCH.clear-history'));
  // The array fixes the number and the order of the buttons: cancel first, then clear.
  await expect(dialog.getByRole('button')).toHaveText([text('SETTINGS.cancel'), text('SEARCH.clear')]);
  // The clearing action is the red one.
  await expect(dialog.getByRole('button', { name: text('SEARCH.clear'), exact: true })).toHaveCSS(
    'color',
    'rgb(192, 57, 43)',
  );
  await page.screenshot({ path: test.info().outputPath('search-clear-dialog.png') });
  // Once shown, the dialog holds the focus, so the key goes to it.
  await expect(dialog).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(dialog).toBeHidden();
  // Escape closed the dialog only, not the page under it.
  await expect(page).toHaveURL(/\/search$/);
  // Every way of cancelling is followed by this check, as a dialog that closes but clears the list
  // all the same would otherwise pass.
  await expect.poll(() => listedKeywords(page)).toEqual(['coral', 'volcano']);

  await clearAll.click();
  await expect(dialog).toBeVisible();
  await expect(dialog).toBeFocused();
  // A tap beside the dialog, on the dimmed page.
  await page.touchscreen.tap(200, 40);
  await expect(dialog).toBeHidden();
  await expect.poll(() => listedKeywords(page)).toEqual(['coral', 'volcano']);

  await clearAll.click();
  await dialog.getByRole('button', { name: text('SETTINGS.cancel') }).click();
  await expect(dialog).toBeHidden();
  await expect.poll(() => listedKeywords(page)).toEqual(['coral', 'volcano']);

  await clearAll.click();
  await dialog.getByRole('button', { name: text('SEARCH.clear'), exact: true }).click();
  await expect(dialog).toBeHidden();
  // Not even the header is left.
  await expect(keywords(page)).toHaveCount(0);
  await expect(page.getByText(text('SEARCH.recent-searches'), { exact: true })).toHaveCount(0);
  // The list must be empty in storage too, so the page is opened once more.
  await back(page).click();
  await openSearch(page);
  await expect(keywords(page)).toHaveCount(0);
});

test('the search tab shows the last results, after a reload too @tablet', async ({ page }) => {
  await openFeed(page);
  const field = await openSearch(page);
  // A word common enough to be in several items, since the layout check below needs two rows.
  expect(await submit(page, field, 'the')).toBe(200);
  await expect(results(page).first()).toBeVisible();
  // `count` doesn't wait, so a first result has to be visible before it. The number then serves as
  // the measure for the tab, the reload and the page at its own address.
  const found = await results(page).count();
  expect(found).toBeGreaterThan(1);
  await page.screenshot({ path: test.info().outputPath('search-results-many.png') });
  // On a tablet the rows sit side by side; on a phone they are stacked.
  const [first, second] = [
    await results(page).nth(0).boundingBox(),
    await results(page).nth(1).boundingBox(),
  ];
  const wide = page.viewportSize()!.width >= 700;
  // From a width of 700 on, the first two rows must share their top edge to within a pixel; on a
  // narrower screen they must not. A row without a box gives null, which is neither true nor false
  // and fails on both.
  expect(first && second && Math.abs(first.y - second.y) < 1).toBe(wide);

  await back(page).click();
  await page.getByRole('tab', { name: text('NAVIGATION.search') }).click();
  await expect(results(page)).toHaveCount(found);
  await page.screenshot({ path: test.info().outputPath('search-tab.png') });

  await page.reload();
  await page.clock.runFor(3_100);
  await page.getByRole('tab', { name: text('NAVIGATION.search') }).click();
  // After a reload nothing is left in the page's memory, so the same number of rows has to come
  // from what was stored.
  await expect(results(page)).toHaveCount(found);
  await expect(resultNamed(page, VOLCANO)).toBeVisible();

  // The results view on its own address shows them too, without the header.
  await page.goto('/search-results');
  await expect(results(page)).toHaveCount(found);
  await expect(page.getByRole('button', { name: text('SEARCH.search'), exact: true })).toHaveCount(0);
});

test('the search tab before any search offers a prompt and the recent searches, a tap searching one', async ({
  page,
}) => {
  const account = await newAccount(page);
  await openFeed(page, account);
  await page.getByRole('tab', { name: text('NAVIGATION.search') }).click();
  await expect(page.getByText(text('SEARCH.prompt'))).toBeVisible();
  // Before any search the tab must not claim that nothing was found.
  await expect(page.getByText(text('SEARCH.no-results'))).toHaveCount(0);
  await expect(keywords(page)).toHaveCount(0);

  // A term that finds nothing is remembered, and leaves no stored results behind.
  const field = await openSearch(page);
  expect(await submit(page, field, 'zebra')).toBe(200);
  // The search page's, above the tab's.
  await expect(page.getByText(text('SEARCH.no-results')).last()).toBeVisible();
  await back(page).click();
  await page.reload();
  await page.clock.runFor(3_100);
  await page.getByRole('tab', { name: text('NAVIGATION.search') }).click();
  // The prompt again, not "no results": a search without hits counts here as if none had been
  // made.
  await expect(page.getByText(text('SEARCH.prompt'))).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('search-tab-prompt.png') });
  // Begun after the reload, so that only the search sent by the tapped keyword is in the list.
  const searches = watchSearches(page);
  await keywordRow(page, 'zebra').getByRole('button', { name: 'zebra', exact: true }).click();
  await expect(page.getByText(text('SEARCH.no-results'))).toBeVisible();
  await expect(page.getByText(text('SEARCH.prompt'))).toHaveCount(0);
  expect(searches).toEqual(['zebra']);
});

test('pulling the results up loads the next page of the search until the last', async ({ page }) => {
  const account = await newAccount(page);
  await openFeed(page, account);
  // One document more than the 11 that the first page of results holds, so a second page exists
  // with a single result.
  await uploadDocuments(page, 'Quokka survey', 12);
  const pages: number[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith(SEARCH_PATH)) {
      const { SearchString, PageId } = request.postDataJSON() as { SearchString: string; PageId: number };
      // Other requests to this address, such as the feed's, carry other text and are left out.
      // Pages count from 0.
      if (SearchString === 'quokka') pages.push(PageId);
    }
  });
  const field = await openSearch(page);
  expect(await submit(page, field, 'quokka')).toBe(200);
  await expect(results(page)).toHaveCount(11);

  await results(page).last().scrollIntoViewIfNeeded();
  await expect(results(page)).toHaveCount(12);
  await expect(resultNamed(page, 'Quokka survey 1')).toBeVisible();
  await results(page).last().scrollIntoViewIfNeeded();
  await page.mouse.wheel(0, 2000);
  // The second page was the last, so scrolling on past its end must not ask for page 2.
  expect(pages).toEqual([0, 1]);
});

test('back from the search page returns to the feed, by its control, the system back and Escape', async ({
  page,
}) => {
  await openFeed(page);
  await openSearch(page);
  await back(page).click();
  await expect(page).toHaveURL(/\/bottomTabs\/home$/);

  await openSearch(page);
  // The browser's own history: the search page has to be an entry of its own there, or this would
  // not land on the feed.
  await page.goBack();
  await expect(page).toHaveURL(/\/bottomTabs\/home$/);

  const field = await openSearch(page);
  // With text in the field, a browser's search field may use Escape to clear itself; here the key
  // has to close the page all the same.
  await field.fill('volcano');
  await page.keyboard.press('Escape');
  await expect(page).toHaveURL(/\/bottomTabs\/home$/);
  await expect(page.getByRole('heading', { name: VIDEO, level: 2 })).toBeVisible();
});

test.describe('bad input', () => {
  test('an empty or blank term sends nothing; a pasted page is cut to 500 characters and searched', async ({
    page,
  }) => {
    await openFeed(page);
    const searches = watchSearches(page);
    const field = await openSearch(page);
    // Not through `submit`, which would wait for an answer to a request that is never sent.
    await field.press('Enter');
    await expect(page.getByText(text('SEARCH.longer-term'))).toBeVisible();
    await field.click();
    await field.fill('   ');
    await field.press('Enter');
    // Three blanks are long enough to show the results view: it settles on the stored results (none yet).
    await expect(page.getByText(text('SEARCH.no-results'))).toBeVisible();
    // Checked only after both messages have shown, so that a request sent by mistake would already
    // be in the list.
    expect(searches).toEqual([]);

    // Without these permissions the script may not write the clipboard that the paste below reads.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    // Cut at 500, the text ends between two words.
    const pasted = 'volcano   '.repeat(80);
    await page.evaluate((value) => navigator.clipboard.writeText(value), pasted);
    await field.click();
    await field.fill('');
    await field.press('ControlOrMeta+V');
    await expect(field).toHaveValue(pasted.slice(0, 500));
    // `submit` would fill the field anew and lose the pasted text, so its steps are repeated here
    // without that.
    const answer = page.waitForResponse((response) => response.url().endsWith(SEARCH_PATH));
    await field.press('Enter');
    expect((await answer).status()).toBe(200);
    await expect(resultNamed(page, VOLCANO)).toBeVisible();
  });

  test('query syntax, quotes, right-to-left and CJK text are searched as typed and always settle', async ({
    page,
  }) => {
    await openFeed(page);
    const searches = watchSearches(page);
    const field = await openSearch(page);
    // Each term is paired with the title it must find, or with null where nothing may be found.
    // Quotes, `*`, `NEAR(`, `AND` and a leading `-` mean something in full-text query languages.
    // Here they must count as plain text: `-reef` finds the reef notes and doesn't exclude them,
    // and an unclosed quote is no error.
    const cases: Array<[string, string | null]> = [
      ['"coral', 'Coral reef field notes'],
      ['volcano*', VOLCANO],
      ['(volcano', VOLCANO],
      ['NEAR(zebra', null],
      ['AND OR', null],
      ['-reef', 'Coral reef field notes'],
      ["ocean' OR 1=1 --", null],
      ['מדבר', null],
      ['火山口', null],
      // Two characters are a whole Chinese word.
      ['气候', null],
    ];
    for (const [term, found] of cases) {
      await field.click();
      // The term given as the second argument of `expect` is the message of a failure, naming the
      // case that broke.
      expect(await submit(page, field, term), term).toBe(200);
      if (found) await expect(resultNamed(page, found), term).toBeVisible();
      else await expect(page.getByText(text('SEARCH.no-results')), term).toBeVisible();
    }
    // One request for each term, in order and exactly as typed, with nothing escaped or trimmed on
    // the way.
    expect(searches).toEqual(cases.map(([term]) => term));
  });

  test('a search the server fails, or made offline, says so instead of stale results, and "Try again" finds', async ({
    page,
  }) => {
    await openFeed(page);
    const field = await openSearch(page);
    // A search that works comes first, so that there are old results which the failure must take
    // away.
    expect(await submit(page, field, 'volcano')).toBe(200);
    await expect(resultNamed(page, VOLCANO)).toBeVisible();

    // Fails only the next request; the retry then gets the server's real answer.
    await page.route(`**${SEARCH_PATH}`, (route) => route.fulfill({ status: 500, body: '' }), { times: 1 });
    await field.click();
    expect(await submit(page, field, 'coral')).toBe(500);
    await expect(page.getByRole('alert')).toHaveText(text('ERRORS.server-failure'));
    // The failure message has to stand alone: no results of the term before, no claim that nothing
    // was found, and no sign of a search still running.
    await expect(results(page)).toHaveCount(0);
    await expect(page.getByText(text('SEARCH.no-results'))).toHaveCount(0);
    await expect(page.getByRole('status', { name: text('SEARCH.searching') })).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('search-server-failure.png') });
    // The field isn't touched again, so the retry itself has to repeat the term that failed.
    await page.getByRole('button', { name: text('ERRORS.try-again') }).click();
    await expect(results(page).first()).toBeVisible();

    await page.context().setOffline(true);
    await field.click();
    await field.fill('ocean');
    // Pressed without `submit`, because offline there is no answer to wait for.
    await field.press('Enter');
    await expect(page.getByRole('alert')).toHaveText(text('ERRORS.offline'));
    await expect(page.getByText(text('SEARCH.no-results'))).toHaveCount(0);
    // Online again before the retry, which must now find the video for the term that was typed
    // offline.
    await page.context().setOffline(false);
    await page.getByRole('button', { name: text('ERRORS.try-again') }).click();
    await expect(resultNamed(page, VIDEO)).toBeVisible();
  });
});
