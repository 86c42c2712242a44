/*
 * Checks that a screen still works once a message bar, an ion-toast, has appeared and left. Each
 * test provokes a message, and waitPastTheBar confirms its text and runs the page's clock until no
 * bar remains; nearly all then go on using the same screen, so anything left lying over it would
 * show up as a failed click or field. The last test is about place rather than aftermath: it
 * measures the bar against the tab bar while it is shown.
 */
import type { Page } from '@playwright/test';
import type { TranslationKey } from '../../src/localizations/app_localizations';
import { expect, test } from './support/fixture';
import { newAccount } from './support/accounts';
import { DEMO_ACCOUNT, settled, shippedText as text, signIn, startApp, uniqueEmail } from './support/app';

// Longer than a message bar lives, so that the journey sees the screen once the bar has gone.
const PAST_THE_BAR_MILLISECONDS = 8_000;

async function waitPastTheBar(page: Page, message: string | RegExp): Promise<void> {
  // The newest bar; one it replaced may still be leaving.
  await expect(page.locator('ion-toast').last()).toContainText(message);
  // The text is checked first, since after this step the bar is gone. The time passes on the
  // page's clock, not in real seconds.
  await page.clock.runFor(PAST_THE_BAR_MILLISECONDS);
  // A count of 0 asks for more than hidden: a bar that stays in the document unseen fails as well.
  await expect(page.locator('ion-toast')).toHaveCount(0);
}

const signInButton = (page: Page) => page.getByRole('button', { name: text('AUTH.login'), exact: true });

async function openFromLogin(page: Page, link: TranslationKey, path: RegExp): Promise<void> {
  await page.getByRole('button', { name: text(link) }).click();
  await expect(page).toHaveURL(path);
  // The address alone does not finish the step; settled is awaited as well before the caller
  // touches the new screen.
  await settled(page);
}

test.describe('after a message bar has come and gone the screen is still usable', () => {
  test('a wrong password, then the right one', async ({ page }) => {
    await startApp(page);
    await signIn(page, DEMO_ACCOUNT.email, 'not-the-password');
    await waitPastTheBar(page, /password/i);
    // Fills in the form and submits it a second time, which works only if the fields and the
    // button can be reached again.
    await signIn(page, DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);
    await expect(page).toHaveURL(/\/bottomTabs/);
  });

  test('a sign-in without network says so in the interface language, then signs in once online', async ({
    page,
  }) => {
    // Written before the app's scripts run, so the very first screen is in German. That is why the
    // texts below are looked up with 'de'.
    await page.addInitScript(() => localStorage.setItem('kelsora.language', JSON.stringify('de')));
    await startApp(page);
    // Cut off only after startApp, because the app itself has to load over the network.
    await page.context().setOffline(true);
    await page.getByLabel(text('FORM.email', 'de')).fill(DEMO_ACCOUNT.email);
    await page.locator('input[type="password"]').fill(DEMO_ACCOUNT.password);
    const button = page.getByRole('button', { name: text('AUTH.login', 'de'), exact: true });
    await button.click();
    await page.clock.runFor(3_100);
    await waitPastTheBar(page, text('ERRORS.offline', 'de'));
    await page.context().setOffline(false);
    // Nothing is filled in again: this second click relies on the address and password having
    // survived the failed attempt.
    await button.click();
    await page.clock.runFor(3_100);
    await expect(page).toHaveURL(/\/bottomTabs/);
  });

  test('empty fields, twice in a row, so that a bar replaces another', async ({ page }) => {
    await startApp(page);
    await signInButton(page).click();
    await expect(page.locator('ion-toast')).toContainText(text('ERRORS.enter-all-fields'));
    // One second in, the first bar is still up, so the next click makes a second bar take its
    // place.
    await page.clock.runFor(1_000);
    await signInButton(page).click();
    await waitPastTheBar(page, text('ERRORS.enter-all-fields'));
    await expect(page.getByLabel(text('FORM.email'))).toBeVisible();
    await expect(signInButton(page)).toBeEnabled();
  });

  test('a registration the server refuses', async ({ page }) => {
    await startApp(page);
    await openFromLogin(page, 'AUTH.sign-up', /\/register$/);
    // A fresh address each time, so that the refusal can't come from an address that is already
    // registered.
    await page.getByLabel(text('FORM.email')).fill(uniqueEmail('refused'));
    // A name holding a direction override, which the server refuses.
    await page.getByLabel(text('FORM.name')).fill('Rana\u202eHaddad');
    await page.getByLabel(text('FORM.mobile')).fill('+974 3312 3456');
    await page.getByRole('button', { name: text('AUTH.sign-up') }).click();
    // The pattern matches any single character: the bar must say something, but the wording is
    // left open.
    await waitPastTheBar(page, /./);
    // The name must come through the refusal unchanged, including the invisible U+202E, so the
    // user can correct it instead of typing it again.
    await expect(page.getByLabel(text('FORM.name'))).toHaveValue('Rana\u202eHaddad');
    await page.getByRole('button', { name: text('AUTH.login') }).click();
    await expect(page).toHaveURL(/\/login$/);
    await settled(page);
    await expect(signInButton(page)).toBeVisible();
  });

  test('a password reset asked for too often', async ({ page }) => {
    // The limit counts per address, so a new one keeps other runs out of the count. The three
    // requests sent directly use up the allowance, and the one made through the form is the
    // fourth.
    const email = uniqueEmail('reset');
    // The server mails one address only a few times an hour, then refuses.
    for (let attempt = 0; attempt < 3; attempt += 1)
      await page.request.post('/api/api/Login/ResetPassword', { data: { EmailId: email, Password: '' } });
    await startApp(page);
    await openFromLogin(page, 'AUTH.forgot-password', /\/forgot-password$/);
    await page.getByLabel(text('FORM.email')).fill(email);
    await page.getByRole('button', { name: text('AUTH.FORGOT-PASSWORD.send-mail') }).click();
    await waitPastTheBar(page, /./);
    // After the refusal the button must be enabled again, so that another try is possible.
    await expect(page.getByRole('button', { name: text('AUTH.FORGOT-PASSWORD.send-mail') })).toBeEnabled();
    await page.getByRole('button', { name: text('AUTH.login') }).click();
    await expect(page).toHaveURL(/\/login$/);
  });

  test('a shared link copied to the clipboard, then back to the feed', async ({ page }) => {
    // Granted beforehand so that no permission prompt stands between the click and the copy.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await startApp(page);
    await signIn(page, DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);
    await page.getByRole('button', { name: 'Ocean currents and the climate', exact: true }).first().click();
    await expect(page).toHaveURL(/\/details\?mediaId=\d+/);
    // exact keeps out other buttons whose names merely contain this text.
    await page.getByRole('button', { name: text('MEDIA.share'), exact: true }).click();
    await page.getByRole('button', { name: text('MEDIA.share-from-start') }).click();
    await waitPastTheBar(page, text('MEDIA.link-copied'));
    // Level 1 is the heading of the item's own page; the feed's cards use level 2, so this proves
    // the screen is still the item's.
    await expect(
      page.getByRole('heading', { name: 'Ocean currents and the climate', level: 1 }),
    ).toBeVisible();
    await page
      .getByRole('button', { name: text('MEDIA.back') })
      .first()
      .click();
    await expect(page).toHaveURL(/\/bottomTabs/);
    await expect(page.getByRole('article').first()).toBeVisible();
  });

  test('a message bar on a tab sits above the tab bar for its whole life', async ({ page }) => {
    // A new account, so the group made here is not added to the demo account that other tests
    // share.
    const account = await newAccount(page);
    await startApp(page);
    await signIn(page, account.email, account.password);
    await page.getByRole('tab', { name: text('NAVIGATION.groups') }).click();
    await page.getByRole('button', { name: text('GROUPS.create-new-group') }).click();
    await page.getByLabel(text('GROUPS.title')).fill('Field notes');
    await page.getByRole('button', { name: text('GROUPS.create'), exact: true }).click();
    const message = page.locator('ion-toast').getByRole('status');
    await expect(message).toContainText(text('GROUPS.group-added'));
    const bar = page.getByRole('tablist');
    // The steps add up: the boxes are measured at 0, 1,000 and 3,500 ms on the page's clock, so a
    // bar that starts in the right place and later slips down is caught too.
    for (const after of [0, 1_000, 2_500]) {
      await page.clock.runFor(after);
      const [messageBox, barBox] = [await message.boundingBox(), await bar.boundingBox()];
      // y grows downwards, so the message's lower edge must not pass the tab bar's upper edge: a
      // message at 700 that is 48 high ends at 748 and clears a bar starting at 760.
      expect(messageBox!.y + messageBox!.height, `${after} ms in`).toBeLessThanOrEqual(barBox!.y);
    }
    await page.screenshot({ path: test.info().outputPath('message-above-tab-bar.png') });
    await waitPastTheBar(page, text('GROUPS.group-added'));
    await expect(page.getByRole('tab', { name: text('NAVIGATION.groups') })).toBeVisible();
  });
});
