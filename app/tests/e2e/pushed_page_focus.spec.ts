/*
 * Follows the keyboard focus while pages are laid over each other and taken away again. Pages set
 * aside can stay in the document, so the tests ask which page holds the focus and what can be
 * found by role, where hidden content does not count. The first test presses Tab on an opened
 * item, the second goes from a card to its item and back, and the third uses the link that skips
 * from the page to the tab bar.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixture';
import { DEMO_ACCOUNT, shippedText, signIn, startApp } from './support/app';
import { openFromFeed } from './support/details';

/**
 * These titles serve twice: as the name of the card in the feed and as the first heading of the
 * opened page.
 */
const FIRST = 'Ocean currents and the climate';
const SECOND = 'Coral reef field notes';

async function openItem(page: Page, name: string): Promise<void> {
  await openFromFeed(page, name);
  await expect(page.getByRole('heading', { name, level: 1 })).toBeVisible();
}

/** The name of the page (its first heading) that holds the focused control. */
function focusedPageHeading(page: Page): Promise<string | null> {
  // Climbs from the focused element to the page around it and reads that page's heading. The
  // result is null when the focus is on the body or the page has no heading, so lost focus fails a
  // comparison with a title.
  return page.evaluate(() => {
    const pageElement = document.activeElement?.closest('.ion-page');
    return pageElement?.querySelector('h1')?.textContent ?? null;
  });
}

test('focus and screen readers meet only the page on top, after going back and opening another item', async ({
  page,
}) => {
  await startApp(page);
  await signIn(page, DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);
  await expect(page.getByRole('article').first()).toBeVisible();

  await openItem(page, FIRST);
  await page
    .getByRole('button', { name: shippedText('MEDIA.back') })
    .first()
    .click();
  await expect(page.getByRole('article').first()).toBeVisible();
  // A second item after going back is the harder case: the first item's page must not keep or
  // regain the focus.
  await openItem(page, SECOND);

  // The feed under the item is out of the accessibility tree: none of its cards can be found.
  await expect(page.getByRole('article')).toHaveCount(0);
  // One press could land right by chance; three in a row show that the focus moves on within the
  // same page.
  for (let press = 0; press < 3; press++) {
    await page.keyboard.press('Tab');
    expect(await focusedPageHeading(page)).toBe(SECOND);
  }
});

test('the keyboard goes on from the page on top: its title or panel, and back where it was', async ({
  page,
}) => {
  await startApp(page);
  await signIn(page, DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);
  await expect(page.getByRole('tabpanel', { name: shippedText('NAVIGATION.home') })).toBeFocused();

  const card = page.getByRole('button', { name: FIRST, exact: true }).first();
  // The focus is set on the card itself, so that Enter opens it and the last check can ask for the
  // same card again.
  await card.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: FIRST, level: 1 })).toBeFocused();

  // Escape closes a sheet over the item, and the find bar wherever on the screen the focus is.
  await page.getByRole('button', { name: shippedText('UPLOAD.description') }).click();
  const sheet = page.getByRole('dialog', { name: shippedText('UPLOAD.description') });
  await expect(sheet).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(sheet).toBeHidden();
  await page.getByRole('button', { name: shippedText('MEDIA.find') }).click();
  const term = page.getByRole('textbox', { name: shippedText('MEDIA.find') });
  await term.fill('ocean');
  // Moves the focus out of the find field, so Escape is pressed while another control has it.
  await page.getByRole('slider', { name: shippedText('MEDIA.seek') }).focus();
  await page.keyboard.press('Escape');
  await expect(term).toBeHidden();
  await page.getByRole('button', { name: shippedText('MEDIA.find') }).click();
  // Closing the bar drops the term: "ocean" must not come back when it is opened again.
  await expect(term).toHaveValue('');

  await page
    .getByRole('button', { name: shippedText('MEDIA.back') })
    .first()
    .click();
  await expect(card).toBeFocused();
});

test('a keyboard reaches the tab bar from the feed at once, through the skip link shown while focused', async ({
  page,
}) => {
  await startApp(page);
  await signIn(page, DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);
  await expect(page.getByRole('tabpanel', { name: shippedText('NAVIGATION.home') })).toBeFocused();
  const skip = page.getByRole('button', { name: shippedText('NAVIGATION.skip-to-tabs') });
  // The link exists all the time but lies outside the visible area until it is focused.
  await expect(skip).not.toBeInViewport();

  await page.keyboard.press('Tab');
  await expect(skip).toBeFocused();
  // A ratio of 1 asks for the whole link to be in view, not just an edge of it.
  await expect(skip).toBeInViewport({ ratio: 1 });
  await page.keyboard.press('Enter');
  await expect(page.getByRole('tab', { name: shippedText('NAVIGATION.home') })).toBeFocused();

  // The next tab's page has its own; the feed's, set aside, is neither found nor focusable.
  await page.keyboard.press('ArrowRight');
  // The arrow moves the focus to the next tab, and Enter then selects it.
  await page.keyboard.press('Enter');
  await expect(
    page.getByRole('tab', { name: shippedText('NAVIGATION.groups'), selected: true }),
  ).toBeVisible();
  // Lookup by role passes over hidden elements, so a count of 1 means that only the current page's
  // link is exposed.
  await expect(skip).toHaveCount(1);
  await skip.focus();
  await expect(skip).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('tab', { name: shippedText('NAVIGATION.groups') })).toBeFocused();
});
