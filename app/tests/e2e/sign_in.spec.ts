import { expect, test, type Page } from '@playwright/test';
import { DEMO_ACCOUNT, settled, signIn, startApp, uniqueEmail } from './support/app';
import { latestPassword } from './support/outbox';

async function register(page: Page, email: string): Promise<void> {
  await page.getByRole('button', { name: 'Sign up' }).click();
  await expect(page).toHaveURL(/\/register$/);
  await settled(page);
  await page.getByLabel('Email').fill(email);
  await page.getByLabel('Full name').fill('Rana Haddad');
  await page.getByLabel('Mobile number').fill('3312 3456');
  await page.getByRole('button', { name: 'Sign up' }).click();
  await expect(page.getByText('Your account has been created.', { exact: false })).toBeVisible();
  await page.getByRole('button', { name: 'Sign In', exact: true }).click();
  await expect(page).toHaveURL(/\/login$/);
}

test.describe('signing in', () => {
  test('a new user registers, reads the password from the mail and signs in @tablet', async ({ page }) => {
    await startApp(page);
    const email = uniqueEmail('new');
    await register(page, email);
    await signIn(page, email, latestPassword(email));
    await expect(page).toHaveURL(/\/bottomTabs/);
    await page.goBack();
    await expect(page).not.toHaveURL(/\/login$/);
  });

  test('the request leaves only after the button animation', async ({ page }) => {
    await startApp(page);
    const requests: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/Login/Authenticate')) requests.push(request.url());
    });
    await page.getByLabel('Email').fill(DEMO_ACCOUNT.email);
    await page.locator('input[type="password"]').fill(DEMO_ACCOUNT.password);
    await page.getByRole('button', { name: 'Sign in', exact: true }).click();
    await page.clock.runFor(2_500);
    expect(requests).toEqual([]);
    await page.getByRole('button', { name: 'Sign in', exact: true }).click();
    await page.clock.runFor(600);
    await expect(page).toHaveURL(/\/bottomTabs/);
    expect(requests).toHaveLength(1);
  });

  test('a wrong password shows the server message and keeps the form usable', async ({ page }) => {
    await startApp(page);
    await signIn(page, DEMO_ACCOUNT.email, 'not-the-password');
    await expect(page.locator('ion-toast')).toContainText(/password/i);
    await expect(page).toHaveURL(/\/login$/);
    await page.clock.runFor(3_100);
    await expect(page.getByRole('button', { name: 'Sign in', exact: true })).toBeEnabled();
  });

  const refusals: ReadonlyArray<readonly [string, string]> = [
    ['', 'Please fill in all fields.'],
    ['not-an-address', 'Please enter a valid email address.'],
  ];
  for (const [email, message] of refusals) {
    test(`sign-in with the address "${email}" is refused on the screen`, async ({ page }) => {
      await startApp(page);
      await page.getByLabel('Email').fill(email);
      await page.locator('input[type="password"]').fill('secret');
      await page.getByRole('button', { name: 'Sign in', exact: true }).click();
      await expect(page.locator('ion-toast')).toContainText(message);
    });
  }
});

test('forgot password sends a new one, and the notice leads back to sign-in', async ({ page }) => {
  await startApp(page);
  const email = uniqueEmail('forgetful');
  await register(page, email);
  const first = latestPassword(email);
  await page.getByRole('button', { name: 'Forgot password?' }).click();
  await expect(page).toHaveURL(/\/forgot-password$/);
  await settled(page);
  await page.getByLabel('Email').fill(email);
  await page.getByRole('button', { name: 'Send email' }).click();
  await expect(page.getByText("we've sent you an email", { exact: false })).toBeVisible();
  await page.getByRole('button', { name: 'Sign In', exact: true }).click();
  await expect(page).toHaveURL(/\/login$/);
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
  await page.getByLabel('Current password').fill(original);
  await page.getByLabel('Password', { exact: true }).fill('a-new-secret-42');
  await page.getByLabel('Confirm password').fill(' a-new-secret-42 ');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.locator('ion-toast')).toContainText('Your password has been changed.');

  await context.clearCookies();
  await page.evaluate(() => localStorage.clear());
  await startApp(page);
  await signIn(page, email, 'a-new-secret-42');
  await expect(page).toHaveURL(/\/bottomTabs/);
});

test('the demo user signs in with the app in Hebrew, laid out right to left', async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('kelsora.language', JSON.stringify('he')));
  await startApp(page);
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await page.getByLabel('אימייל').fill(DEMO_ACCOUNT.email);
  await page.locator('input[type="password"]').fill(DEMO_ACCOUNT.password);
  await page.getByRole('button', { name: 'התחברות', exact: true }).click();
  await page.clock.runFor(3_100);
  await expect(page).toHaveURL(/\/bottomTabs/);
});
