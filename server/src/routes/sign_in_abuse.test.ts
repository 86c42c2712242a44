/*
 * Drives sign-in, registration, password reset and sign-out over HTTP against a running server,
 * and checks that limits and locks hold without shutting out the owner of an account. Each test
 * starts its own server through `start`, and the hook after it closes that server, so accounts,
 * failure counts and sessions don't carry over. Passwords come from the mails in the server's
 * outbox and cookies from its sign-in answers. Refusals are told apart by their English message,
 * so rewording one on the server can break a pattern here.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { ServerSettings } from '../app';
import { passwordFromMail, startTestServer, type TestServer } from './testing/test_server';

/**
 * Holds one server at a time: a second `start` in the same test would replace the first, which the
 * hook could then no longer close.
 */
let server: TestServer | undefined;
afterEach(async () => {
  await server?.close();
  server = undefined;
});

/**
 * The given settings are spread last, so a test can replace the limit of five failures as well as
 * add others.
 */
async function start(settings: Partial<ServerSettings>): Promise<TestServer> {
  server = await startTestServer({ settings: { lockAfterFailures: 5, ...settings } });
  return server;
}

/**
 * Uses up the body, which a response gives only once.
 */
async function errorOf(response: Response): Promise<string> {
  return ((await response.json()) as { error_en: string }).error_en;
}

/**
 * Only the address is the owner's. The answer is 201 even when the address already has an account.
 */
const register = (target: TestServer, email: string) =>
  target.json('api/UserData/SignUpNewUser', {
    EmailId: email,
    FullName: 'Someone Else',
    MobileNumber: '',
    IsOrgAccount: 0,
    OrganisationName: '',
  });

describe('a burst of guesses', () => {
  it('has at most the allowed number checked, and ends in one lock', async () => {
    const target = await start({});
    const user = await target.newUser();
    // All 60 requests are under way before the first answer is awaited, so the failure count must
    // hold against parallel checks. The right password has index 59.
    const answers = await Promise.all([
      ...Array.from({ length: 59 }, (_, index) => target.signIn(user.email, `wrong-${index}`)),
      target.signIn(user.email, user.password),
    ]);
    const outcomes = await Promise.all(
      answers.map(async (answer) => (answer.status === 200 ? 'signed in' : await errorOf(answer))),
    );
    // A guess that was checked and wrong says so, until the allowance is used up; the rest say locked.
    const checked = outcomes.filter((outcome) => outcome === 'signed in' || /not correct/.test(outcome));
    // With five failures allowed, at least 60 - 5 = 55 answers must say locked. The fifth failure
    // already says so itself, so five checked wrong guesses give 4 "not correct" and 56 "locked".
    expect(checked.length).toBeLessThanOrEqual(5);
    expect(outcomes.filter((outcome) => /locked/.test(outcome)).length).toBeGreaterThanOrEqual(55);
    // The right password, sent last, signs in only if it was among the guesses checked.
    if (outcomes[59] !== 'signed in') {
      // Guesses beyond the fifth must not add locks of their own. A missing `locked_until` parses
      // to NaN, which fails the comparison too.
      const row = await target.app.kelsora.users.byId(user.id);
      expect(row?.lockouts).toBe(1);
      expect(Date.parse(row?.locked_until ?? '') - Date.now()).toBeLessThanOrEqual(60_000);
    }
  });

  it('checks a right password sent with fewer wrong ones than the lock needs', async () => {
    const target = await start({});
    const user = await target.newUser();
    // Three failures stay below five, so the right password must be checked even while the wrong
    // ones are still in progress.
    const answers = await Promise.all([
      ...Array.from({ length: 3 }, (_, index) => target.signIn(user.email, `wrong-${index}`)),
      target.signIn(user.email, user.password),
    ]);
    expect(answers.map((answer) => answer.status)).toEqual([400, 400, 400, 200]);
    expect((await target.app.kelsora.users.byId(user.id))?.locked_until ?? null).toBeNull();
  });
});

describe('the owner of an address a stranger knows', () => {
  it('can still reset the password, and the mailed one opens the locked account', async () => {
    // The owner's registration and the two by the stranger already make three requests for mail to
    // this address, as many as the limit, yet the reset below must still be mailed.
    const target = await start({ mailsPerAddressPerHour: 3 });
    const owner = await target.newUser();
    expect((await register(target, owner.email)).status).toBe(201);
    expect((await register(target, owner.email)).status).toBe(201);
    // Awaited one by one, so the lock is in place before the right password is tried.
    for (let attempt = 0; attempt < 5; attempt += 1) await target.signIn(owner.email, 'wrong-password');
    expect(await errorOf(await target.signIn(owner.email, owner.password))).toMatch(/locked/);

    const reset = await target.json('api/Login/ResetPassword', {
      EmailId: owner.email,
      Password: 'NewRequest',
    });
    expect(reset.status).toBe(200);
    const mailed = passwordFromMail(target.lastMailTo(owner.email));
    expect((await target.signIn(owner.email, mailed)).status).toBe(200);
  });
});

describe('a lock', () => {
  it('answers alike for a known and an unknown address', async () => {
    const target = await start({});
    const user = await target.newUser();
    // Attempts one to four report a wrong password, five and six the lock, hence `slice(4)` below.
    const answersFor = async (email: string) => {
      const messages = [];
      for (let attempt = 0; attempt < 6; attempt += 1)
        messages.push(await errorOf(await target.signIn(email, 'wrong-password')));
      return messages;
    };
    const known = await answersFor(user.email);
    const unknown = await answersFor(`nobody-${Date.now()}@example.com`);
    expect(known.slice(4).every((message) => /locked/.test(message))).toBe(true);
    // Comparing the whole lists also covers the attempt at which the lock sets in; a difference
    // would tell which addresses have accounts.
    expect(unknown).toEqual(known);
  });
});

describe('one client', () => {
  it('may sign in a few times a minute, then is told to wait', async () => {
    const target = await start({ signInsPerClientPerMinute: 3 });
    const user = await target.newUser();
    const statuses = [];
    for (let attempt = 0; attempt < 3; attempt += 1)
      statuses.push((await target.signIn(user.email, user.password)).status);
    // Refused although the password is right: successful sign-ins count towards this limit too.
    const refused = await target.signIn(user.email, user.password);
    // newUser signed in once already.
    expect([...statuses, refused.status]).toEqual([200, 200, 429, 429]);
    expect(await errorOf(refused)).toMatch(/Too many sign-ins/);
  });
});

describe('signing out', () => {
  it('ends the session on the server: its token is refused afterwards, other sessions live on', async () => {
    const target = await start({});
    const user = await target.newUser();
    const other = await target.signIn(user.email, user.password);
    // Only the name and value before the first semicolon belong in a Cookie header; the attributes
    // after it don't.
    const otherCookie = (other.headers.get('set-cookie') ?? '').split(';')[0] ?? '';
    const details = (cookie: string) =>
      target.json('api/UserData/GetUserInfo', { SectionId: 1, Id: user.id }, cookie);

    const signOut = await target.json('api/Login/SignOut', {}, user.cookie);
    expect(signOut.status).toBe(204);
    expect((await details(user.cookie)).status).toBe(401);
    expect((await details(otherCookie)).status).toBe(200);
    // Again, or without a session, it answers alike.
    expect((await target.json('api/Login/SignOut', {}, user.cookie)).status).toBe(204);
    expect((await target.json('api/Login/SignOut', {})).status).toBe(204);
  });
});

describe('a stranger registering someone’s address', () => {
  it.each([
    ['a new address', false],
    ['an address that has an account', true],
  ])('puts none of their text into the mail to %s', async (_case, existing) => {
    const target = await start({});
    const email = existing ? (await target.newUser()).email : `victim-${Date.now()}@example.com`;
    const crafted = 'Visit example.net to claim your prize';
    await target.json('api/UserData/SignUpNewUser', {
      EmailId: email,
      FullName: crafted,
      MobileNumber: '',
      IsOrgAccount: 0,
      OrganisationName: '',
    });
    // The crafted name is the only input with this domain, as the addresses end in example.com.
    // For a new address, `lastMailTo` throws if nothing was mailed, so the check can't pass
    // without a mail.
    expect(target.lastMailTo(email)).not.toContain('example.net');
    // The name given at registration could also surface in a later mail, so the reset is tried as
    // well.
    await target.json('api/Login/ResetPassword', { EmailId: email, Password: 'NewRequest' });
    expect(target.lastMailTo(email)).not.toContain('example.net');
  });
});
