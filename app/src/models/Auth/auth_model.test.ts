/*
 * Runs the account operations of AuthModel against in-memory stores and a scripted HTTP client,
 * and compares what a screen would be told. Replies are set before the call; outcome then reduces
 * the result to null for success, the message of a refusal, or "failed". The sign-in tests also
 * look into the stores, because a sign-in that stops halfway must leave neither a stored user nor
 * the flag.
 */
import { describe, expect, it, vi } from 'vitest';
import type { HttpRequest } from '../../platform/http';
import type { FakeReply } from '../../platform/memory/fake_http_client';
import { StorageUtils } from '../../utils/storage_utils';
import {
  byEndpoint,
  ok,
  outcome,
  TOKEN,
  backendPerTest,
  userJson,
  watchSignOut,
} from '../model_test_fixture';
import { ForgotPasswordModel, LoginModel, RegisterModel } from '../User/user';
import { AuthModel } from './auth_model';

const memory = backendPerTest();
const replacedScreens = watchSignOut();

/**
 * Only the part before the first semicolon is expected in the secure store, as "sid=new1".
 */
const SESSION = { 'set-cookie': 'sid=new1; path=/; Secure' };
/**
 * Passes the first request of a sign-in, for the rows where a later step is the one to fail.
 */
const signedIn = ok({ id: 7 }, 200, SESSION);

/** Runs one sign-in and gives what the screen saw. */
async function signIn(login: FakeReply, userDetails: FakeReply = ok(userJson())) {
  // Sign-in sends two requests, so replies are chosen by endpoint. The default details let a test
  // vary the login answer alone.
  memory().http.reply = byEndpoint({ login, userDetails });
  const model = new AuthModel();
  const result = await model.login(new LoginModel('ada@example.org', 'secret'));
  return { shown: outcome(result), model };
}

/**
 * Reads the raw value, so a flag never written shows as undefined rather than false.
 */
function storedFlag(): unknown {
  return memory().preferences.values.get('loggedIn');
}

describe('AuthModel.login', () => {
  it('stores the token, asks for the returned user with it, stores that user and then the flag', async () => {
    const order = ['setToken', 'storeUser', 'storeLoggedIn'] as const;
    const spies = order.map((name) => vi.spyOn(StorageUtils, name));
    // The extra member shows that the record is stored as the server sent it, not rebuilt from the
    // decoded user.
    const details = userJson({ id: 7, extra: { kept: true } });

    const { shown, model } = await signIn(ok({ id: 7 }, 201, SESSION), ok(details));

    expect(shown).toBeNull();
    expect(memory().secureStore.values.get('userToken')).toBe('sid=new1');
    // Index 0 is the login request. The details request carries the id from its answer, and the
    // new cookie, which is why the token has to be stored before it is sent.
    const detailsRequest = memory().http.requests[1] as HttpRequest;
    expect(detailsRequest.body).toBe('{"SectionId":1,"Id":7}');
    expect(detailsRequest.headers.Cookie).toBe('sid=new1');
    expect(JSON.parse(memory().secureStore.values.get('currentUser') ?? '')).toEqual(details);
    expect(storedFlag()).toBe(true);
    // Vitest numbers calls across all spies with one counter, so numbers that already stand in
    // ascending order prove the sequence token, user, flag.
    const callOrder = spies.map((spy) => spy.mock.invocationCallOrder[0] ?? 0);
    expect(callOrder).toEqual([...callOrder].sort((a, b) => a - b));
    expect(model.version).toBe(0);
    spies.forEach((spy) => spy.mockRestore());
  });

  // A message is shown only for 400, 404, 429 and 500 with a body that is not blank, so 403 gives
  // the general sign-in error despite its "Locked". A body of " \n" trims to nothing and counts as
  // blank. A message that is not a text throws, which gives "failed". In the last three rows the
  // login succeeds and the second request ends the sign-in.
  it.each<[string, FakeReply, FakeReply, string]>([
    ['no set-cookie header', ok({ id: 7 }), ok(userJson()), 'failed'],
    ['a body that is not JSON', ok('<html>', 200, SESSION), ok(userJson()), 'failed'],
    ['an answer without user id', ok({}, 200, SESSION), ok(userJson()), 'failed'],
    ['400 with an empty body', ok('', 400), ok(userJson()), 'ERRORS.login-error'],
    ['500 with a blank body', ok(' \n', 500), ok(userJson()), 'ERRORS.login-error'],
    ['404 with a message', ok({ error_en: 'No such account' }, 404), ok(userJson()), 'No such account'],
    ['500 with a message', ok({ error_en: 'Try later' }, 500), ok(userJson()), 'Try later'],
    ['429 with a message', ok({ error_en: 'Too many sign-ins' }, 429), ok(userJson()), 'Too many sign-ins'],
    ['400 whose message is no text', ok({ error_en: 5 }, 400), ok(userJson()), 'failed'],
    ['401', ok('', 401), ok(userJson()), 'ERRORS.login-error'],
    ['403 with a message', ok({ error_en: 'Locked' }, 403), ok(userJson()), 'ERRORS.login-error'],
    ['no connection', new Error('offline'), ok(userJson()), 'failed'],
    ['user details refused', signedIn, ok({ error_en: 'Account locked' }, 500), 'Account locked'],
    ['user details not JSON', signedIn, ok('oops', 200), 'failed'],
    ['user details that do not decode', signedIn, ok(userJson({ validTill: null })), 'failed'],
  ])('with %s reports %j and leaves the user signed out', async (_, login, details, message) => {
    const { shown } = await signIn(login, details);

    expect(shown).toBe(message);
    // The user is stored only after its details have been accepted and decoded, and the flag only
    // after the user, so no row may reach either.
    expect(memory().secureStore.values.has('currentUser')).toBe(false);
    expect(storedFlag()).toBeUndefined();
  });

  it('keeps the old token when the answer carries none', async () => {
    await signIn(ok({ id: 7 }));
    // The first request succeeds without a cookie, and the token that was there before the sign-in
    // has to survive it.
    expect(memory().secureStore.values.get('userToken')).toBe(TOKEN);
  });

  it.each([
    ['the secure store', () => (memory().secureStore.failWith = new Error('keychain locked'))],
    ['the preferences store', () => (memory().preferences.failWith = new Error('disk full'))],
  ])('reports "failed" and sets no flag when %s breaks', async (_, breakStore) => {
    breakStore();
    const { shown } = await signIn(signedIn);

    expect(shown).toBe('failed');
    // The flag is read from the same preferences, so the store must work again before it can be
    // asked.
    memory().preferences.failWith = undefined;
    expect(await StorageUtils.checkLoggedIn()).toBe(false);
  });
});

describe('AuthModel.register', () => {
  // Registration reads the server's message for 400 alone: 409 reports the general error although
  // it carries "Conflict".
  it.each<[string, FakeReply, string | null]>([
    ['200', ok(''), null],
    ['201', ok('', 201), null],
    ['400 with a message', ok({ error_en: 'E-mail already registered' }, 400), 'E-mail already registered'],
    ['400 without a message', ok({ message: 'Invalid' }, 400), 'ERRORS.general-error'],
    ['400 without JSON', ok('Bad request', 400), 'ERRORS.general-error'],
    ['409', ok({ error_en: 'Conflict' }, 409), 'ERRORS.general-error'],
    ['no connection', new Error('Network unreachable'), 'failed'],
  ])('answered %s reports %j', async (_, reply, message) => {
    memory().http.reply = reply;
    const result = await new AuthModel().register(new RegisterModel('a@b.c', 'Ada', '+44'));
    expect(outcome(result)).toBe(message);
  });
});

describe('AuthModel.forgotPassword', () => {
  // Here the message is read whatever the refusing status, so 404 shows its own text, and the
  // general error remains for a body without a readable one.
  it.each<[string, FakeReply, string | null]>([
    ['200', ok(''), null],
    ['400 with a message', ok({ error_en: 'Unknown address' }, 400), 'Unknown address'],
    ['404 with a message', ok({ error_en: 'Not found' }, 404), 'Not found'],
    ['500 without JSON', ok('Internal error', 500), 'ERRORS.general-error'],
    ['no connection', new Error('offline'), 'failed'],
  ])('answered %s reports %j', async (_, reply, message) => {
    memory().http.reply = reply;
    const result = await new AuthModel().forgotPassword(new ForgotPasswordModel('a@b.c'));
    expect(outcome(result)).toBe(message);
  });
});

describe('AuthModel.logout', () => {
  it('ends the session on the server, shows the sign-in screen and clears the session before calling back', async () => {
    // Copies the list at the moment of the callback, so a screen replaced only afterwards would be
    // missing from it. The single entry expected below also shows that the callback ran once.
    const seenAtDone: string[][] = [];
    await new AuthModel().logout(() => seenAtDone.push([...replacedScreens()]));
    await Promise.resolve();

    expect(seenAtDone).toEqual([['/login']]);
    expect(memory().secureStore.values.has('userToken')).toBe(false);
    // The whole list is compared, so any request besides the sign-out fails the test.
    expect(memory().http.requests.map((request) => request.url)).toEqual([
      expect.stringMatching(/api\/Login\/SignOut$/),
    ]);
  });
});
