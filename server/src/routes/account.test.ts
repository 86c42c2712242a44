/*
 * Runs the account routes against a started test server and checks their status codes, messages,
 * cookies, mails and stored rows. Most cases share one server, set to lock an account after three
 * failures, so they register a fresh user or build a time-stamped address to keep lock counts and
 * mails apart. A case that needs another setting starts a server of its own. Generated passwords
 * are read back from the last mail to an address, so a reset has to be answered before its mail is
 * looked up.
 */
import { renameSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { encipherCredential } from '../auth/credential_cipher';
import { OUTBOX_FOLDER } from '../outbox/outbox';
import { PASSPHRASE, passwordFromMail, startTestServer, type TestServer } from './testing/test_server';

let server: TestServer;
// The loops of three wrong passwords in the lock cases rely on this limit, and the cases that fail
// once or twice rely on staying below it.
beforeAll(async () => {
  server = await startTestServer({ settings: { lockAfterFailures: 3 } });
});
afterAll(() => server.close());

/**
 * Consumes the body, so a response can be passed here only once. The cast checks nothing at run
 * time: an answer without `error_en` yields undefined and fails the caller's comparison.
 */
async function errorOf(response: Response): Promise<string> {
  return ((await response.json()) as { error_en: string }).error_en;
}

describe('sign-in', () => {
  it('answers with the user id and a session cookie mirrored in x-set-cookie', async () => {
    const user = await server.newUser();
    const answer = await server.signIn(user.email, user.password);
    expect(answer.status).toBe(200);
    expect(await answer.json()).toEqual({ id: user.id });
    const setCookie = answer.headers.get('set-cookie') ?? '';
    // The pattern is anchored at the start, so the cookie's name and token have to come first,
    // with `Path` as the first attribute after them.
    expect(setCookie).toMatch(/^kelsora_session=[A-Za-z0-9_-]{43}; Path=\//);
    expect(answer.headers.get('x-set-cookie')).toBe(setCookie);
    expect(answer.headers.get('access-control-expose-headers')).toContain('x-set-cookie');
    // A request sends back only the name and value of a cookie, so everything from the first
    // semicolon on is cut away. The 200 then shows that the token belongs to an open session.
    const details = await server.json(
      'api/UserData/GetUserInfo',
      { SectionId: 1, Id: user.id },
      setCookie.split(';')[0],
    );
    expect(details.status).toBe(200);
  });

  // The first row expects no `Secure`, so the test's own requests count as plain HTTP. In the
  // second row the attribute can therefore come only from the configured public address.
  it.each([
    ['plain HTTP', null, false],
    ['a public address over HTTPS', 'https://kelsora.example', true],
  ])('marks the session cookie Secure when served over HTTPS (%s)', async (_case, publicOrigin, secure) => {
    // The public address is passed when the server starts, so each row needs its own server,
    // closed in `finally` even when an expectation fails.
    const served = await startTestServer({ settings: { publicOrigin } });
    try {
      const user = await served.newUser();
      const cookie = (await served.signIn(user.email, user.password)).headers.get('set-cookie') ?? '';
      // Matches `Secure` only as a whole attribute: after a semicolon, and followed by another one
      // or the end of the text.
      expect(/;\s*Secure(;|$)/i.test(cookie)).toBe(secure);
    } finally {
      await served.close();
    }
  });

  it('accepts the e-mail address in another letter case', async () => {
    const user = await server.newUser();
    // The route only trims the address before it looks the user up, so the lookup itself has to
    // ignore letter case.
    expect((await server.signIn(user.email.toUpperCase(), user.password)).status).toBe(200);
  });

  it.each([
    ['an unknown address', 'nobody@example.com', 'whatever-1'],
    ['a wrong password', null, 'not-the-password'],
  ])('refuses %s with the same message', async (_case, email, password) => {
    const user = await server.newUser();
    // A null address in the table means the fresh user's own. One failure stays below the limit of
    // three, so the answer is the general message and not the one about a lock.
    const answer = await server.signIn(email ?? user.email, password);
    expect(answer.status).toBe(400);
    expect(await errorOf(answer)).toBe('The e-mail address or the password is not correct.');
    expect(answer.headers.get('set-cookie')).toBeNull();
  });

  it.each([
    ['values that are not cipher texts', { EmailId: 'plain@example.com', Password: 'secret' }],
    ['values enciphered under another pass phrase', null],
    ['numbers instead of texts', { EmailId: 1, Password: 2 }],
    ['a missing password', { EmailId: encipherCredential('a@example.com', PASSPHRASE) }],
    ['an array body', ['EmailId']],
  ])('refuses %s with a clear "error_en"', async (_case, body) => {
    // The row with null gets this body: well-formed cipher texts made with a pass phrase that is
    // not the server's.
    const request = body ?? {
      EmailId: encipherCredential('a@example.com', 'another phrase!'),
      Password: encipherCredential('x', 'another phrase!'),
    };
    const answer = await server.json('api/Login/Authenticate', request);
    expect(answer.status).toBe(400);
    // The rows fail at different checks, some on the body's shape and some on deciphering, so only
    // the presence of a text is checked and not its wording.
    expect(typeof (await errorOf(answer))).toBe('string');
  });

  it('refuses malformed JSON in the account shape', async () => {
    // The text breaks off before the value, so parsing fails before the route's handler runs. The
    // `error_en` field then has to come from the error handling around the route.
    const answer = await server.json('api/Login/Authenticate', '{"EmailId": ');
    expect(answer.status).toBe(400);
    expect(await errorOf(answer)).toMatch(/could not be read/);
  });

  it('locks the account for a while after repeated failures, even for the right password', async () => {
    const user = await server.newUser();
    const answers = [];
    for (let attempt = 0; attempt < 3; attempt += 1)
      answers.push(await server.signIn(user.email, 'wrong-password'));
    // The third failure is the one that sets the lock, and its own answer already says so.
    expect(await errorOf(answers[2] as Response)).toMatch(/locked for a while/);
    // While the lock holds, the route compares the password with a dummy hash instead of the
    // user's, so even the right one fails.
    const withRightPassword = await server.signIn(user.email, user.password);
    expect(withRightPassword.status).toBe(400);
    expect(await errorOf(withRightPassword)).toMatch(/locked/);
    // The session opened before the lock still works, and the user's own record shows the lock.
    const locked = await server.json('api/UserData/GetUserInfo', { SectionId: 1, Id: user.id }, user.cookie);
    expect(await locked.json()).toMatchObject({ isLocked: true, isActive: false });

    // A reset's mailed password opens the account at once: it proves the mailbox is the owner's.
    const reset = await server.json('api/Login/ResetPassword', {
      EmailId: user.email,
      Password: 'NewRequest',
    });
    expect(reset.status).toBe(200);
    const newPassword = passwordFromMail(server.lastMailTo(user.email));
    // Asking for a reset does not lift the lock: the current password stays refused until the
    // mailed one, which is checked even under a lock, has signed in.
    expect((await server.signIn(user.email, user.password)).status).toBe(400);
    expect((await server.signIn(user.email, newPassword)).status).toBe(200);
    // ...and replaces the old one.
    expect((await server.signIn(user.email, user.password)).status).toBe(400);
  });

  it('ends a lock by itself, and makes each lock in a row last twice as long', async () => {
    const user = await server.newUser();
    const { users } = server.app.kelsora;
    // Fails three times in a row and returns how many milliseconds of the lock are left. Without a
    // lock the empty text parses to NaN, which fails every range check below.
    const lockFor = async () => {
      for (let attempt = 0; attempt < 3; attempt += 1) await server.signIn(user.email, 'wrong-password');
      const row = await users.byId(user.id);
      return Date.parse(row?.locked_until ?? '') - Date.now();
    };
    // Moves the end of the lock one millisecond into the past instead of waiting for it. It
    // changes no other column, so what the server remembers of earlier locks stays as it was.
    const runOut = () =>
      server.app.kelsora.db.run('UPDATE users SET locked_until = ? WHERE id = ?', [
        new Date(Date.now() - 1).toISOString(),
        user.id,
      ]);
    const first = await lockFor();
    // A first lock lasts 60 seconds. Some of that has passed by the time it is measured, so the
    // lower bound leaves ten seconds for a slow run; the second lock, of 120 seconds, gets the
    // same margin.
    expect(first).toBeGreaterThan(50_000);
    expect(first).toBeLessThanOrEqual(60_000);
    await runOut();
    const second = await lockFor();
    expect(second).toBeGreaterThan(110_000);
    expect(second).toBeLessThanOrEqual(120_000);
    await runOut();
    // No reset took place, so this success shows that a lock whose time has passed needs nothing
    // else to end.
    expect((await server.signIn(user.email, user.password)).status).toBe(200);
    // A successful sign-in starts the doubling again.
    expect(await lockFor()).toBeLessThanOrEqual(60_000);
  });

  it('counts failures only in a row: a successful sign-in starts the count again', async () => {
    const user = await server.newUser();
    // Two rounds make four failures, more than the limit of three, but never more than two in a
    // row. If the count carried over, the first failure of the second round would be the third and
    // lock the account, and the sign-in after it would get 400.
    for (let round = 0; round < 2; round += 1) {
      await server.signIn(user.email, 'wrong-password');
      await server.signIn(user.email, 'wrong-password');
      expect((await server.signIn(user.email, user.password)).status).toBe(200);
    }
  });
});

describe('registration', () => {
  it('mails a generated password as an RFC 5322 message, naming no one', async () => {
    const user = await server.newUser('Ada Example');
    const mail = server.lastMailTo(user.email);
    // The headers have to open the mail in exactly this order, each ended by CR and LF. A dot
    // matches neither character, so no header can spread over two lines, and the date has to be
    // given in UTC.
    expect(mail).toMatch(
      /^From: .+\r\nTo: .+\r\nSubject: .+\r\nDate: \w{3}, \d{2} \w{3} \d{4} [\d:]{8} \+0000\r\n/,
    );
    // The name was typed by whoever registered the address: the owner's mailbox does not show it.
    expect(mail).not.toContain('Ada Example');
  });

  it.each([
    ['an invalid address', 'not-an-address', 'The e-mail address is not valid.'],
    [
      'an address with a line break',
      'a@example.com\r\nBcc: b@example.com',
      'The e-mail address is not valid.',
    ],
    ['an address with a control character', 'a\u0007b@example.com', 'The e-mail address is not valid.'],
    [
      'an address in Cyrillic, which the sign-in cipher cannot carry',
      'мария@example.com',
      'The e-mail address is not valid.',
    ],
    [
      'an address with a letter beyond ASCII, which a mail header cannot carry',
      'zoë@example.com',
      'The e-mail address is not valid.',
    ],
  ])('refuses %s', async (_case, email, message) => {
    // The other fields are valid, and the address is checked before the mail allowance is taken,
    // so these refusals use up none of it.
    const answer = await server.json('api/UserData/SignUpNewUser', {
      EmailId: email,
      FullName: 'Someone',
      MobileNumber: '',
      IsOrgAccount: 0,
      OrganisationName: '',
    });
    expect(answer.status).toBe(400);
    expect(await errorOf(answer)).toBe(message);
  });

  it('answers a registered address as a new one, and mails its owner instead of making an account', async () => {
    const existing = await server.newUser();
    const register = (email: string) =>
      server.json('api/UserData/SignUpNewUser', {
        EmailId: email,
        FullName: 'Someone Else',
        MobileNumber: '',
        IsOrgAccount: 0,
        OrganisationName: '',
      });
    // Upper case makes sure that the search for an existing account ignores letter case too.
    const known = await register(existing.email.toUpperCase());
    const unknown = await register(`fresh-${Date.now()}@example.com`);
    expect(known.status).toBe(201);
    expect(unknown.status).toBe(201);
    // Status and body have to be equal, or the answer would tell whether the address has an
    // account.
    expect(await known.json()).toEqual(await unknown.json());
    expect(server.lastMailTo(existing.email)).toMatch(/already has a Kelsora account/);
    // The owner's password is untouched.
    expect((await server.signIn(existing.email, existing.password)).status).toBe(200);
  });

  it('creates one account when the same address registers twice at once', async () => {
    const email = `twice-${Date.now()}@example.com`;
    const register = () =>
      server.json('api/UserData/SignUpNewUser', {
        EmailId: email,
        FullName: 'Twice',
        MobileNumber: '',
        IsOrgAccount: 0,
        OrganisationName: '',
      });
    // Both requests are sent before either is answered, so they overlap. The one that comes second
    // finds the account and takes the branch for registered addresses, which also answers 201.
    const statuses = (await Promise.all([register(), register()])).map((answer) => answer.status);
    expect(statuses).toEqual([201, 201]);
    // The answers look the same whether one account or two were made, so the rows have to be
    // counted.
    const count = (await server.app.kelsora.db.get('SELECT COUNT(*) AS n FROM users WHERE email = ?', [
      email,
    ])) as {
      n: number;
    };
    expect(count.n).toBe(1);
  });

  // `%j` prints the value as JSON, so the line break in the second number appears as an escape in
  // the test's title.
  it.each([['call me'], ['+49\n30 1234']])(
    'refuses the mobile number %j, which the profile form would refuse later',
    async (mobile) => {
      const answer = await server.json('api/UserData/SignUpNewUser', {
        EmailId: `mobile-${Date.now()}@example.com`,
        FullName: 'Mo Bile',
        MobileNumber: mobile,
        IsOrgAccount: 0,
        OrganisationName: '',
      });
      expect(answer.status).toBe(400);
      expect(await errorOf(answer)).toBe('The mobile number is not valid.');
    },
  );

  // Each row replaces one valid field of the body below, as `fields` is spread last. The override
  // character U+202E makes the text after it display from right to left, so `nimda` would read as
  // `admin`.
  it.each([
    ['a full name with control characters', { FullName: 'Evil\u0007Name' }],
    ['an organisation name with a line break', { OrganisationName: 'Acme\r\nBcc: victim@example.com' }],
    ['a full name with a right-to-left override', { FullName: 'Ada \u202Enimda' }],
  ])('refuses %s', async (_case, fields) => {
    const answer = await server.json('api/UserData/SignUpNewUser', {
      EmailId: `control-${Date.now()}@example.com`,
      FullName: 'Plain Name',
      MobileNumber: '',
      IsOrgAccount: 0,
      OrganisationName: '',
      ...fields,
    });
    expect(answer.status).toBe(400);
    expect(await errorOf(answer)).toMatch(/control characters/);
  });
});

describe('password reset', () => {
  // The route reads only `EmailId`; the `Password` sent along has no effect on the new password.
  const reset = (email: string) =>
    server.json('api/Login/ResetPassword', { EmailId: email, Password: 'NewRequest' });

  it('answers an unknown address as a known one, and mails no one', async () => {
    const user = await server.newUser();
    const known = await reset(user.email);
    const unknown = await reset(`ghost-${Date.now()}@example.com`);
    expect(known.status).toBe(200);
    expect(unknown.status).toBe(200);
    expect(await unknown.json()).toEqual(await known.json());
    expect(() => server.lastMailTo('ghost@example.com')).toThrow(/no mail/);
  });

  it('started by a stranger, keeps the owner signed in and their password working', async () => {
    const user = await server.newUser();
    expect((await reset(user.email)).status).toBe(200);
    const details = await server.json('api/UserData/GetUserInfo', { SectionId: 1, Id: user.id }, user.cookie);
    expect(details.status).toBe(200);
    // The current password matches here, so the route skips the step that puts the mailed password
    // in its place.
    expect((await server.signIn(user.email, user.password)).status).toBe(200);
    // The mailed password still works afterwards, until it is first used.
    const mailed = passwordFromMail(server.lastMailTo(user.email));
    expect((await server.signIn(user.email, mailed)).status).toBe(200);
  });

  it('once its mailed password is used, ends the old password and the sessions opened with it', async () => {
    const user = await server.newUser();
    await reset(user.email);
    const mailed = passwordFromMail(server.lastMailTo(user.email));
    expect((await server.signIn(user.email, mailed)).status).toBe(200);
    // This cookie dates from before the reset. The route closes the user's earlier sessions in the
    // same transaction that replaces the password, and only then opens the new session.
    const answer = await server.json('api/UserData/GetUserInfo', { SectionId: 1, Id: user.id }, user.cookie);
    expect(answer.status).toBe(401);
    expect((await server.signIn(user.email, user.password)).status).toBe(400);
  });
});

describe('a mail that cannot be delivered', () => {
  /** Runs `request` while the outbox folder is a plain file, so that writing a mail fails. */
  async function withoutOutbox(request: () => Promise<Response>): Promise<Response> {
    const folder = join(server.dataDir, OUTBOX_FOLDER);
    renameSync(folder, `${folder}.away`);
    // An empty file under the folder's name makes it impossible to create a mail inside it, while
    // the real folder and its mails wait under the other name.
    writeFileSync(folder, '');
    try {
      // The `await` is needed: without it, `finally` would put the folder back as soon as the
      // request had started, possibly before the mail was written.
      return await request();
    } finally {
      // The file has to go first, because the folder takes back the same name.
      rmSync(folder);
      renameSync(`${folder}.away`, folder);
    }
  }

  it('leaves no account behind, so the same address can register once mail works again', async () => {
    const registration = {
      EmailId: `undelivered-${Date.now()}@example.com`,
      FullName: 'Una Delivered',
      MobileNumber: '',
      IsOrgAccount: 0,
      OrganisationName: '',
    };
    // The mail is delivered inside the transaction that creates the account, so the failed write
    // undoes the new row and reaches the client as a 500.
    const failed = await withoutOutbox(() => server.json('api/UserData/SignUpNewUser', registration));
    expect(failed.status).toBe(500);
    expect((await server.json('api/UserData/SignUpNewUser', registration)).status).toBe(201);
  });

  it('keeps the old password and its sessions on a reset, and makes no mailed password', async () => {
    const user = await server.newUser();
    // The route stores the pending password before it delivers the mail, both in one transaction,
    // so a failed delivery takes the stored hash back as well.
    const failed = await withoutOutbox(() =>
      server.json('api/Login/ResetPassword', { EmailId: user.email, Password: 'NewRequest' }),
    );
    expect(failed.status).toBe(500);
    expect((await server.signIn(user.email, user.password)).status).toBe(200);
    const details = await server.json('api/UserData/GetUserInfo', { SectionId: 1, Id: user.id }, user.cookie);
    expect(details.status).toBe(200);
  });
});
