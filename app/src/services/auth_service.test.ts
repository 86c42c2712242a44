/*
 * Checks AuthService against an in-memory backend: a test sets the reply, calls the service, then
 * inspects the recorded request, the stores or the navigation. Requests are compared whole or
 * header by header, so an unexpected session cookie fails them. The service and the navigation
 * service are single instances shared by the tests, which is why the logout tests detach their
 * navigator afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ForgotPasswordModel, LoginModel, RegisterModel } from '../models/User/user';
import { ok } from '../platform/memory/fake_http_client';
import { decipherCredential } from '../utils/encrypt_text_fixture';
import { storageKeys } from '../utils/storage_keys';
import { AuthService } from './auth_service';
import { NavigationService, type Navigator } from './navigation_service';
import { API, JSON_TYPE, onlyRequest, useBackend } from './service_test_fixture';

const service = AuthService.instance;

/**
 * The cast checks nothing at run time; the login test therefore compares the member names itself.
 */
function credentialsSent(body: string | undefined): { EmailId: string; Password: string } {
  return JSON.parse(body ?? '') as { EmailId: string; Password: string };
}

describe('AuthService', () => {
  const backend = useBackend();

  describe('login', () => {
    it('posts both credentials enciphered, with the JSON content type and no session cookie', async () => {
      // The reply carries a cookie header so that the last check shows login handing back the
      // response with its headers intact.
      const answer = ok({ id: 7 }, 200, { 'set-cookie': 'session=new; path=/' });
      backend().http.reply = answer;

      const response = await service.login(new LoginModel('ana@example.com', 'pässword'));

      const request = onlyRequest(backend());
      expect(request.method).toBe('POST');
      expect(request.url).toBe(`${API}api/Login/Authenticate`);
      // Equality is exact here: a Cookie header beside the content type would fail.
      expect(request.headers).toEqual({ 'Content-Type': JSON_TYPE });
      const sent = credentialsSent(request.body);
      expect(Object.keys(sent)).toEqual(['EmailId', 'Password']);
      // Latin-1 makes the umlaut one byte, 0xE4. Had the password been enciphered as UTF-8, its
      // two bytes C3 A4 would read back as two characters and the comparison would fail.
      expect(
        [sent.EmailId, sent.Password].map((value) => decipherCredential(value).plain.toString('latin1')),
      ).toEqual(['ana@example.com', 'pässword']);
      expect(response).toEqual(answer);
    });

    it('sends different cipher texts for the same credentials each time', async () => {
      const model = new LoginModel('ana@example.com', 'secret');

      await service.login(model);
      await service.login(model);

      // The same model is sent twice, so any difference between the two requests comes from the
      // enciphering and not from the input.
      const [first, second] = backend().http.requests.map((request) =>
        credentialsSent((request as { body?: string }).body),
      );
      expect(first?.EmailId).not.toBe(second?.EmailId);
      expect(first?.Password).not.toBe(second?.Password);
    });
  });

  it.each([
    {
      operation: 'register',
      // Wrapped in a function so that the request is sent inside the test, once the backend and
      // its reply are in place.
      send: () => service.register(new RegisterModel('ana@example.com', 'Ana Lima', '+351912345678')),
      url: `${API}api/UserData/SignUpNewUser`,
      body: '{"EmailId":"ana@example.com","FullName":"Ana Lima","MobileNumber":"+351912345678","IsOrgAccount":0,"OrganisationName":""}',
    },
    {
      operation: 'forgotPassword',
      // The model is given only the address; the fixed Password text is added on the way to the
      // body.
      send: () => service.forgotPassword(new ForgotPasswordModel('ana@example.com')),
      url: `${API}api/Login/ResetPassword`,
      body: '{"EmailId":"ana@example.com","Password":"NewRequest"}',
    },
  ])('$operation posts its form in plain text without the session', async ({ send, url, body }) => {
    // A 400 shows that a refusal is returned to the caller as a response and not thrown.
    const answer = ok({ error_en: 'Unknown address' }, 400);
    backend().http.reply = answer;

    const response = await send();

    const request = onlyRequest(backend());
    // The body is compared as a string, so member order and the filled-in organisation defaults
    // count as well.
    expect(request).toEqual({ method: 'POST', url, headers: { 'Content-Type': JSON_TYPE }, body });
    expect(response).toEqual(answer);
  });

  it.each([
    { operation: 'login', send: () => service.login(new LoginModel('a@b.c', 'x')) },
    { operation: 'register', send: () => service.register(new RegisterModel('a@b.c', 'A', '1')) },
  ])('$operation fails with the transport error', async ({ send }) => {
    // An Error as the reply makes the request itself fail, unlike an answer with an error status.
    backend().http.reply = new Error('offline');

    await expect(send()).rejects.toThrow('offline');
  });

  it('forgotPassword completes without a response when the server cannot be reached', async () => {
    backend().http.reply = new Error('offline');

    // Unlike login and register, this operation absorbs the transport error, so its callers must
    // handle an undefined response.
    await expect(service.forgotPassword(new ForgotPasswordModel('a@b.c'))).resolves.toBeUndefined();
  });

  describe('logout', () => {
    afterEach(() => {
      NavigationService.instance.navigatorKey.current = null;
    });

    // Only replace and resetTo are recorded, each with its own prefix, so the tests can tell which
    // of the two logout used.
    function recordNavigation(): string[] {
      const replaced: string[] = [];
      const navigator: Navigator = {
        push: () => {},
        replace: (path) => replaced.push(`replace:${path}`),
        resetTo: (path) => replaced.push(`reset:${path}`),
        back: () => {},
      };
      NavigationService.instance.navigatorKey.current = navigator;
      return replaced;
    }

    it('clears the stored session locally and returns to the sign-in screen', async () => {
      const memory = backend();
      memory.secureStore.values.set(storageKeys.currentUser, '{}');
      memory.secureStore.values.set(storageKeys.recentSearch, '[]');
      memory.preferences.values.set(storageKeys.loggedIn, true);
      memory.preferences.values.set(storageKeys.searchKeywords, ['opera']);
      // The language is seeded as the one value that must outlive the session; the final check
      // expects it to be the only preference left.
      memory.preferences.values.set(storageKeys.language, 'de');
      const replaced = recordNavigation();

      await service.logout('signed-out');
      // One turn of the timer queue lets work that logout started without awaiting finish before
      // the stores are inspected.
      await new Promise((resolve) => setTimeout(resolve, 0));

      // An explicit signed-out reason replaces the current screen, while the calls without a
      // reason below reset the whole stack.
      expect(replaced).toEqual(['replace:/login']);
      expect(NavigationService.instance.signOutReason).toBe('signed-out');
      expect(memory.http.requests).toEqual([]);
      expect([...memory.secureStore.values.keys()]).toEqual([]);
      expect([...memory.preferences.values.keys()]).toEqual([storageKeys.language]);
    });

    it('still returns to the sign-in screen when the stores fail', async () => {
      // Both stores fail, so neither clearing step can succeed; logout must still resolve and
      // navigate.
      backend().secureStore.failWith = new Error('keychain locked');
      backend().preferences.failWith = new Error('no preferences');
      const replaced = recordNavigation();

      await expect(service.logout()).resolves.toBeUndefined();

      expect(replaced).toEqual(['reset:/login']);
    });

    it('for a session the server ended, leaves the sign-in screen alone in the stack, saying why', async () => {
      backend();
      const replaced = recordNavigation();
      // Without an argument the reason falls back to session-ended.
      await service.logout();
      expect(replaced).toEqual(['reset:/login']);
      expect(NavigationService.instance.signOutReason).toBe('session-ended');
    });
  });
});
