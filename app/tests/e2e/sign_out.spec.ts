/*
 * Checks that signing out ends the session in the browser and on the server alike. The session is
 * judged in two ways: by the cookie the browser holds, and by the status of a feed request, 200
 * while signed in and 401 after. The token is noted before the sign-out so that it can be sent
 * again later and compared with the next account's.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixture';
import {
  DEMO_ACCOUNT,
  openSettings,
  register,
  shippedText as text,
  signIn,
  startApp,
  uniqueEmail,
} from './support/app';
import { latestPassword } from './support/outbox';

const SESSION_COOKIE = 'kelsora_session';

async function sessionCookie(page: Page): Promise<string | undefined> {
  // Gives undefined when the browser holds no such cookie, which is what the test expects after
  // signing out.
  return (await page.context().cookies()).find(({ name }) => name === SESSION_COOKIE)?.value;
}

/** The status of a feed request sent by the page itself, with whatever session the page holds. */
async function askForFeed(page: Page): Promise<number> {
  // The request is made inside the page, so the browser adds its own cookies. A refusal does not
  // make fetch throw, so a 401 comes back as a plain number.
  return page.evaluate(async () => {
    const answer = await fetch('/api/api/VideoData/GetSearchedVideoList', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json; charset=UTF-8' },
      body: JSON.stringify({ SearchString: '', PageId: 0, SectionId: '1' }),
    });
    return answer.status;
  });
}

/**
 * Signs out through the settings and waits for the sign-in screen. The button in the settings and
 * the one in the dialog share a name, so each is looked up within its own container.
 */
async function signOut(page: Page): Promise<void> {
  await openSettings(page);
  await page
    .getByRole('region', { name: text('SETTINGS.account') })
    .getByRole('button', { name: text('NAVIGATION.logout') })
    .click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText(text('SETTINGS.logout-note'));
  await dialog.getByRole('button', { name: text('NAVIGATION.logout') }).click();
  await expect(page).toHaveURL(/\/login$/);
}

test('cancelling the sign-out keeps the user signed in', async ({ page }) => {
  await startApp(page);
  await signIn(page, DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);
  await openSettings(page);
  await page
    .getByRole('region', { name: text('SETTINGS.account') })
    .getByRole('button', { name: text('NAVIGATION.logout') })
    .click();
  await page
    .getByRole('alertdialog')
    .getByRole('button', { name: text('SETTINGS.cancel') })
    .click();
  // The dialog has to be closed before the address and the session are judged.
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect(page).toHaveURL(/\/bottomTabs\/settings$/);
  expect(await askForFeed(page)).toBe(200);
});

test('signing out leaves no session behind, back does not return, and the next account starts afresh', async ({
  page,
  request,
}) => {
  const next = uniqueEmail('next');
  await startApp(page);
  // The second account is made before the demo user signs in, so that after the sign-out it only
  // has to sign in, in the same browser.
  await register(page, next, 'Noor Kaplan');
  await signIn(page, DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);
  await expect(page).toHaveURL(/\/bottomTabs/);
  // Kept now because the cookie is gone after the sign-out. The check that it exists keeps the
  // later replay from passing merely for want of a token.
  const oldToken = await sessionCookie(page);
  expect(oldToken).toBeTruthy();

  await signOut(page);
  expect(await sessionCookie(page)).toBeUndefined();
  // Whatever the page sends now goes without the old session.
  expect(await askForFeed(page)).toBe(401);
  // ...and a copy of the old token kept elsewhere is refused too: the server ended the session.
  const replayed = await request.post('/api/api/VideoData/GetSearchedVideoList', {
    headers: { Cookie: `${SESSION_COOKIE}=${oldToken}` },
    data: { SearchString: '', PageId: 0, SectionId: '1' },
  });
  expect(replayed.status()).toBe(401);

  await page.goBack();
  await expect(page).not.toHaveURL(/\/bottomTabs/);
  // Reloading drops whatever the page still held in memory, so the sign-in screen that follows
  // comes from a fresh start without a session.
  await page.reload();
  await page.clock.runFor(3_100);
  await expect(page).toHaveURL(/\/login$/);

  await signIn(page, next, latestPassword(next));
  await expect(page).toHaveURL(/\/bottomTabs/);
  expect(await sessionCookie(page)).not.toBe(oldToken);
  await openSettings(page);
  await page.getByRole('button', { name: text('NAVIGATION.my-profile') }).click();
  await expect(page.getByRole('heading', { name: 'Noor Kaplan' })).toBeVisible();
  await expect(page.getByLabel(text('FORM.email'))).toHaveValue(next);
  // Nothing shown is the last account's (the feed set aside under the tab frame holds others' items).
  await expect(page.getByText('Demo User').filter({ visible: true })).toHaveCount(0);
});
