/*
 * Takes accounts through registering, signing in, resetting and changing a password, on the real
 * screens. Passwords of new accounts are read from the mail outbox, so a registration or reset has
 * to finish before its password is looked up. Time in the page is moved by hand: a sign-in is sent
 * only about three seconds after the click, which is why many steps run the clock before they
 * expect a new address. Each test that alters an account registers its own, and the demo account
 * is only signed in to.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixture';
import {
  DEMO_ACCOUNT,
  openSettings,
  register,
  settled,
  shippedText as text,
  signIn,
  startApp,
  uniqueEmail,
} from './support/app';
import { latestPassword } from './support/outbox';
import { enlargeText } from './support/text_size';

test.describe('signing in', () => {
  test('a new user registers, reads the password from the mail and signs in @tablet', async ({ page }) => {
    await startApp(page);
    const email = uniqueEmail('new');
    await register(page, email);
    await signIn(page, email, latestPassword(email));
    await expect(page).toHaveURL(/\/bottomTabs/);
    // Going back from the first screen after sign-in must not bring the sign-in form up again.
    await page.goBack();
    await expect(page).not.toHaveURL(/\/login$/);
  });

  test('the request leaves only after the button animation', async ({ page }) => {
    await startApp(page);
    // Collects the sign-in requests from before the first click, so that one sent too early is
    // caught as well.
    const requests: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/Login/Authenticate')) requests.push(request.url());
    });
    await page.getByLabel(text('FORM.email')).fill(DEMO_ACCOUNT.email);
    await page.locator('input[type="password"]').fill(DEMO_ACCOUNT.password);
    await page.getByRole('button', { name: text('AUTH.login'), exact: true }).click();
    await page.clock.runFor(2_500);
    expect(requests).toEqual([]);
    // A second click during the animation must neither send a second request nor start the wait
    // again. The first click is 2,500 ms old here, and 600 ms more bring it to 3,100, enough for
    // the one request to leave. Had the wait restarted, the address would not change yet.
    await page.getByRole('button', { name: text('AUTH.login'), exact: true }).click();
    await page.clock.runFor(600);
    await expect(page).toHaveURL(/\/bottomTabs/);
    expect(requests).toHaveLength(1);
  });

  test('a wrong password shows the server message and keeps the form usable', async ({ page }) => {
    await startApp(page);
    await signIn(page, DEMO_ACCOUNT.email, 'not-the-password');
    await expect(page.locator('ion-toast')).toContainText(/password/i);
    await expect(page).toHaveURL(/\/login$/);
    // The button is checked only after the clock has passed the length of the animation, when the
    // form has to take another try.
    await page.clock.runFor(3_100);
    await expect(page.getByRole('button', { name: text('AUTH.login'), exact: true })).toBeEnabled();
  });

  // Pairs of a typed address and the message expected for it. The password is filled in both
  // cases, so the address alone causes the refusal.
  const refusals: ReadonlyArray<readonly [string, string]> = [
    ['', text('ERRORS.enter-all-fields')],
    ['not-an-address', text('ERRORS.invalid-email')],
  ];
  // Makes a separate test of each pair, with the address in the title because titles within a
  // group must differ.
  for (const [email, message] of refusals) {
    test(`sign-in with the address "${email}" is refused on the screen`, async ({ page }) => {
      await startApp(page);
      await page.getByLabel(text('FORM.email')).fill(email);
      await page.locator('input[type="password"]').fill('secret');
      await page.getByRole('button', { name: text('AUTH.login'), exact: true }).click();
      await expect(page.locator('ion-toast')).toContainText(message);
    });
  }
});

test.describe('honest failures and carried addresses before sign-in', () => {
  test('offline, the right credentials say that the device is offline, and the form stays usable', async ({
    page,
  }) => {
    await startApp(page);
    // Set only after the app has loaded, since the page itself could not be fetched offline.
    await page.context().setOffline(true);
    await signIn(page, DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);
    // More than one message may be on the screen, and a locator that matches several elements
    // would fail the check, so the newest is taken.
    await expect(page.locator('ion-toast').last()).toContainText(text('ERRORS.offline'));
    await expect(page).toHaveURL(/\/login$/);
    await page.clock.runFor(8_000);
    await expect(page.getByRole('button', { name: text('AUTH.login'), exact: true })).toBeEnabled();
    await page.context().setOffline(false);
    // Nothing is typed again: the form must still hold the credentials from the failed try for
    // this click to succeed.
    await page.getByRole('button', { name: text('AUTH.login'), exact: true }).click();
    await page.clock.runFor(3_100);
    await expect(page).toHaveURL(/\/bottomTabs/);
  });

  test('the address typed on one screen is there on the next, and a new message replaces the old', async ({
    page,
  }) => {
    await startApp(page);
    const email = uniqueEmail('carried');
    await register(page, email);
    await settled(page);
    await expect(page.getByLabel(text('FORM.email'))).toHaveValue(email);

    await page.getByRole('button', { name: text('AUTH.forgot-password') }).click();
    await expect(page).toHaveURL(/\/forgot-password$/);
    await settled(page);
    const field = page.getByLabel(text('FORM.email'));
    await expect(field).toHaveValue(email);
    // A refused address puts a message on the screen, which the notice of the next, valid try has
    // to replace.
    await field.fill('not-an-address');
    await page.getByRole('button', { name: text('AUTH.FORGOT-PASSWORD.send-mail') }).click();
    await expect(page.locator('ion-toast')).toContainText(text('ERRORS.invalid-email'));
    // Answered at once, so that the notice comes while the message about the wrong address still shows.
    await page.route('**/api/Login/ResetPassword', (route) => route.fulfill({ status: 200, body: '{}' }));
    // The reset request is answered in the browser and never reaches the server, so no new
    // password is made here.
    await field.fill(email);
    await page.getByRole('button', { name: text('AUTH.FORGOT-PASSWORD.send-mail') }).click();
    await expect(page.getByText(text('AUTH.FORGOT-PASSWORD.email-sent'))).toBeVisible();
    // Well within the life of the bar, which would otherwise still show under the notice.
    await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 1_000 });
    await page.screenshot({ path: test.info().outputPath('reset-notice.png') });
  });
});

test('forgot password sends a new one, and the notice leads back to sign-in', async ({ page }) => {
  await startApp(page);
  const email = uniqueEmail('forgetful');
  await register(page, email);
  // Read before the reset is asked for, because the same call gives the newer password afterwards.
  const first = latestPassword(email);
  await page.getByRole('button', { name: text('AUTH.forgot-password') }).click();
  await expect(page).toHaveURL(/\/forgot-password$/);
  await settled(page);
  await page.getByLabel(text('FORM.email')).fill(email);
  await page.getByRole('button', { name: text('AUTH.FORGOT-PASSWORD.send-mail') }).click();
  await expect(page.getByText(text('AUTH.FORGOT-PASSWORD.email-sent'))).toBeVisible();
  await page.getByRole('button', { name: text('AUTH.login'), exact: true }).click();
  await expect(page).toHaveURL(/\/login$/);
  // Looked up only after the notice has shown the request as done; earlier, the outbox could still
  // give the first password.
  const second = latestPassword(email);
  expect(second).not.toBe(first);
  await signIn(page, email, second);
  await expect(page).toHaveURL(/\/bottomTabs/);
});

test('a changed password is the one that signs in next time', async ({ page, context }) => {
  await startApp(page);
  const email = uniqueEmail('changer');
  await register(page, email);
  const original = latestPassword(email);
  await signIn(page, email, original);
  await expect(page).toHaveURL(/\/bottomTabs/);

  await page.goto('/change-password');
  // The title stands in the middle of the bar, whatever the back arrow beside it takes.
  const title = (await page.getByText(text('AUTH.change-password'), { exact: true }).boundingBox())!;
  // Compares the middle of the title with the middle of the screen, allowing under 2 pixels for
  // rounding. On a screen 390 wide, a title at 120 with a width of 150 has its middle at 195, a
  // difference of 0.
  expect(Math.abs(title.x + title.width / 2 - page.viewportSize()!.width / 2)).toBeLessThan(2);
  await page.getByLabel(text('FORM.old-password')).fill(original);
  await page.getByLabel(text('FORM.new-password')).fill('a-new-secret-42');
  // The spaces around the repeated password must not count as a mismatch, and the sign-in below
  // uses the password without them.
  await page.getByLabel(text('FORM.retype-password')).fill(' a-new-secret-42 ');
  await page.getByRole('button', { name: text('FORM.save') }).click();
  await expect(page.locator('ion-toast')).toContainText(text('AUTH.CHANGE-PASSWORD.change-password-success'));

  // Cookies and local storage are both emptied so that the app starts with no trace of the session
  // and has to ask for the new password. The storage is cleared while the page is still on the
  // app's own origin, as it belongs to that origin.
  await context.clearCookies();
  await page.evaluate(() => localStorage.clear());
  await startApp(page);
  await signIn(page, email, 'a-new-secret-42');
  await expect(page).toHaveURL(/\/bottomTabs/);
});

test('the demo user signs in with the app in Hebrew, laid out right to left', async ({ page }) => {
  // Runs before the page's own scripts on each load, so the app finds the language at its first
  // start. The value is stored as JSON, that is, with quotation marks around it.
  await page.addInitScript(() => localStorage.setItem('kelsora.language', JSON.stringify('he')));
  await startApp(page);
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await page.getByLabel(text('FORM.email', 'he')).fill(DEMO_ACCOUNT.email);
  await page.locator('input[type="password"]').fill(DEMO_ACCOUNT.password);
  await page.getByRole('button', { name: text('AUTH.login', 'he'), exact: true }).click();
  await page.clock.runFor(3_100);
  await expect(page).toHaveURL(/\/bottomTabs/);
});

test.describe('registering on a phone in the United States', () => {
  // The locale applies to this group alone and is what makes the country start on the United
  // States.
  test.use({ locale: 'en-US' });

  /** The chosen country's label and the number field, as far as they are shown. */
  async function countryShownWhole(page: Page, label: string): Promise<void> {
    // The label drawn over the select, not the select's own option of the same text.
    const chosen = page.getByText(label, { exact: true }).and(page.locator('span'));
    // Waiting for the label first matters because an element that is not shown has no box to
    // measure.
    await expect(chosen).toBeVisible();
    const [box, number, width] = await Promise.all([
      chosen.boundingBox(),
      page.getByLabel(text('FORM.mobile')).boundingBox(),
      page.evaluate(() => document.documentElement.clientWidth),
    ]);
    // Whole means three things here: the label lies between the left and right edges of the page,
    // the number field beside it keeps more than 100 pixels, and the label's text is no wider than
    // its own box, so nothing is cut off inside it.
    expect(box!.x).toBeGreaterThanOrEqual(0);
    expect(box!.x + box!.width).toBeLessThanOrEqual(width);
    expect(number!.width).toBeGreaterThan(100);
    expect(await chosen.evaluate((element) => element.scrollWidth <= element.clientWidth)).toBe(true);
  }

  test('the number starts on +1, takes a US number, and the country shows whole at 200 % text', async ({
    page,
  }) => {
    await startApp(page);
    await page.getByRole('button', { name: text('AUTH.sign-up') }).click();
    await expect(page).toHaveURL(/\/register$/);
    await settled(page);
    // Found by the end of its name, which carries the dialling code. Once another country is
    // chosen, this pattern no longer matches.
    const country = page.getByRole('combobox', { name: /\+1$/ });
    await expect(country).toHaveValue('US');
    await countryShownWhole(page, '🇺🇸 +1 United States');
    await page.screenshot({ path: test.info().outputPath('country.png') });

    const email = uniqueEmail('us');
    await page.getByLabel(text('FORM.email')).fill(email);
    await page.getByLabel(text('FORM.name')).fill('Dana Brooks');
    await page.getByLabel(text('FORM.mobile')).fill('(201) 555-0123');
    await page.getByRole('button', { name: text('AUTH.sign-up') }).click();
    await expect(page.getByText(text('AUTH.REGISTER.register-success'))).toBeVisible();
    await page.getByRole('button', { name: 'Sign In', exact: true }).click();
    await signIn(page, email, latestPassword(email));
    await expect(page).toHaveURL(/\/bottomTabs/);
    await openSettings(page);
    await page.getByRole('button', { name: text('NAVIGATION.my-profile') }).click();
    // The number comes back from the saved profile in the national form it was typed in, with the
    // country kept apart in its own field.
    await expect(page.getByRole('textbox', { name: text('FORM.mobile') })).toHaveValue('(201) 555-0123');
    await expect(page.getByRole('combobox', { name: /\+1$/ })).toHaveValue('US');

    await page.goto('/register');
    await page.clock.runFor(1_000);
    // The text is enlarged before the country is changed, so the new label is laid out at double
    // size from the start.
    await enlargeText(page, 2);
    await page.getByRole('combobox', { name: /\+1$/ }).selectOption('QA');
    await countryShownWhole(page, '🇶🇦 +974 Qatar');
    await page.getByLabel(text('FORM.mobile')).scrollIntoViewIfNeeded();
    await page.screenshot({ path: test.info().outputPath('country-200-percent.png') });
  });
});
