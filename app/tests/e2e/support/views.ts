import { expect, request, type APIRequestContext } from '@playwright/test';
import { cryptString } from '../../../src/utils/encrypt_text';
import { uniqueEmail } from './app';
import { latestPassword } from './outbox';

/** A new account, signed in through the API as the app signs in: the credentials enciphered. */
async function signedInViewer(baseURL: string): Promise<APIRequestContext> {
  const viewer = await request.newContext({ baseURL });
  const email = uniqueEmail('viewer');
  const registered = await viewer.post('/api/api/UserData/SignUpNewUser', {
    data: { EmailId: email, FullName: 'Piotr Nowak', MobileNumber: '+48601234567' },
  });
  expect(registered.status()).toBe(201);
  const signedIn = await viewer.post('/api/api/Login/Authenticate', {
    data: { EmailId: await cryptString(email), Password: await cryptString(latestPassword(email)) },
  });
  expect(signedIn.status(), await signedIn.text()).toBe(200);
  return viewer;
}

/**
 * Has other users open each item as often as its count says: the server counts one view per user,
 * so each count takes that many users.
 */
export async function viewedBy(baseURL: string, counts: ReadonlyMap<number, number>): Promise<void> {
  const most = Math.max(...counts.values());
  for (let viewerIndex = 0; viewerIndex < most; viewerIndex++) {
    const viewer = await signedInViewer(baseURL);
    for (const [id, count] of counts) {
      if (viewerIndex >= count) continue;
      const answer = await viewer.post('/api/api/VideoData/GetAuthUserVideo', { data: { Id: id } });
      expect(answer.status()).toBe(200);
    }
    await viewer.dispose();
  }
}
