import { expect, type Page } from '@playwright/test';
import { uniqueEmail } from './app';
import { latestPassword } from './outbox';

/** A new account of its own, so that what a journey makes (uploads, groups) is seen by it alone. */
export async function newAccount(page: Page, prefix: string): Promise<{ email: string; password: string }> {
  const email = uniqueEmail(prefix);
  const answer = await page.request.post('/api/api/UserData/SignUpNewUser', {
    data: { EmailId: email, FullName: 'Ines Moreau', MobileNumber: '+33612345678' },
  });
  expect(answer.status()).toBe(201);
  return { email, password: latestPassword(email) };
}
