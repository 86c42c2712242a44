/*
 * Checks the account routes over HTTP against one server shared by all cases. `user` and `other`
 * are created once and keep what earlier cases did to them, so order matters in places, and cases
 * that change a password or lock an account make a fresh one. Most checks read the result back
 * through a second request, such as the user record or a new sign-in, because a status alone would
 * not show whether anything was stored.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PIXEL_PNG } from './testing/fake_pipeline';
import { startTestServer, type TestServer, type TestUser } from './testing/test_server';

let server: TestServer;
let user: TestUser;
let other: TestUser;

/**
 * Gives the raw response, for cases that check a refusal; `record` below decodes the body for
 * those that expect a user record.
 */
const info = async (viewer: TestUser, id: number) =>
  server.json('api/UserData/GetUserInfo', { SectionId: 1, Id: id }, viewer.cookie);
const record = async (viewer: TestUser, id: number) =>
  (await (await info(viewer, id)).json()) as Record<string, unknown>;
const uploadPicture = (viewer: TestUser, bytes: Buffer, name = 'me.jpg') => {
  const form = new FormData();
  form.append('File_Name', name);
  form.append('SectionId', '1');
  form.append('File', new Blob([bytes]), name);
  // No Content-Type is set here: fetch derives it from the form, including the multipart boundary
  // that the server needs to split the parts.
  return fetch(`${server.base}api/User/UploadProfilePicture`, {
    method: 'POST',
    headers: { cookie: viewer.cookie },
    body: form,
  });
};

beforeAll(async () => {
  // Many cases sign in again to see the password unchanged: each keeps its session.
  server = await startTestServer({ settings: { maxPictureBytes: 1024, sessionsPerUser: 100 } });
  user = await server.newUser('Uma User');
  other = await server.newUser('Oskar Other');
});
afterAll(() => server.close());

describe('user details', () => {
  it('are the 54-member record, with upload counts, and never the password hash', async () => {
    await server.uploadItem(user, { title: 'One', extension: 'mp3' });
    const details = await record(user, user.id);
    // Members without a value are sent as null, not left out, so the count holds whoever is
    // looking.
    expect(Object.keys(details)).toHaveLength(54);
    expect(details).toMatchObject({
      id: user.id,
      userName: 'Uma User',
      emailId: user.email,
      mobileNum: '+4930123456',
      numberOfAudiosUploaded: 1,
      numberOfVideosUploaded: 0,
      attempts: 0,
      isLocked: false,
      password: null,
      salt: null,
    });
    for (const member of [
      'expiry',
      'validityExpiresOn',
      'validTill',
      'createdOn',
      'modifiedOn',
      'subscription_date',
    ]) {
      // Date.parse gives NaN for null as well as for malformed text, so this also catches a date
      // that was withheld. The second argument names the failing member in the report.
      expect(Number.isNaN(Date.parse(details[member] as string)), member).toBe(false);
    }
  });

  it('of someone else keep the name shown on a profile, not the e-mail address nor the phone number', async () => {
    // These members are present but null: userJson blanks them for any viewer other than the
    // account itself, while the name is sent to everyone.
    expect(await record(user, other.id)).toMatchObject({
      userName: 'Oskar Other',
      emailId: null,
      mobileNum: null,
      attempts: null,
    });
  });

  it('of someone else count only the uploads the viewer may see', async () => {
    // A new account starts with no uploads, so the exact counts below do not depend on what other
    // cases uploaded for `user`.
    const uploader = await server.newUser('Ulla Uploader');
    await server.uploadItem(uploader, { title: 'Hidden', share: 'private' });
    await server.uploadItem(uploader, { title: 'Shown', extension: 'mp3' });
    const removed = await server.uploadItem(uploader, { title: 'Gone', extension: 'pdf' });
    await server.json(
      'api/VideoData/ArchiveVideo',
      { ReactionId: '0', VideoId: removed, SectionId: 1 },
      uploader.cookie,
    );
    // Keeps the six upload and deletion counters. The prefix leaves out the subscription members,
    // which also start with `numberOf`.
    const counts = (details: Record<string, unknown>) =>
      Object.fromEntries(
        Object.entries(details).filter(([member]) => /^numberOf(Videos|Audios|Pdf)/.test(member)),
      );
    // The private video is not counted and the archived PDF is gone, which leaves the one audio
    // item. Deletions are null rather than 0, so the viewer cannot tell whether there were any.
    expect(counts(await record(user, uploader.id))).toEqual({
      numberOfVideosUploaded: 0,
      numberOfAudiosUploaded: 1,
      numberOfPdfUploaded: 0,
      numberOfVideosDeleted: null,
      numberOfAudiosDeleted: null,
      numberOfPdfDeleted: null,
    });
    // The owner's own record counts the private video too. The archived PDF has moved from the
    // uploaded counter, now 0, to the deleted one, now 1.
    expect(counts(await record(uploader, uploader.id))).toEqual({
      numberOfVideosUploaded: 1,
      numberOfAudiosUploaded: 1,
      numberOfPdfUploaded: 0,
      numberOfVideosDeleted: 0,
      numberOfAudiosDeleted: 0,
      numberOfPdfDeleted: 1,
    });
  });

  it('of an unknown user are refused with "error_en"', async () => {
    const answer = await info(user, 123_456);
    expect(answer.status).toBe(404);
    expect(await answer.json()).toEqual({ error_en: 'There is no such user.' });
  });
});

describe('profile', () => {
  it('saves name and mobile number', async () => {
    // The blanks around the name are trimmed before saving, while those inside the mobile number
    // stay. The new name remains for later cases, so the one that expects 'Uma User' has to run
    // before this.
    const answer = await server.json(
      'api/UserData/UpdateProfileDetails',
      { FullName: ' Uma Renamed ', MobileNumber: '+49 30 1234' },
      user.cookie,
    );
    expect(answer.status).toBe(200);
    expect(await record(user, user.id)).toMatchObject({ userName: 'Uma Renamed', mobileNum: '+49 30 1234' });
  });

  it.each([
    ['an empty name', { FullName: '', MobileNumber: '' }],
    ['a mobile number with letters', { FullName: 'Uma', MobileNumber: 'call me' }],
    ['a name that is not a text', { FullName: ['Uma'], MobileNumber: '' }],
  ])('refuses %s with "error_en" and keeps the profile', async (_case, body) => {
    // The whole record is compared, `modifiedOn` included, so a refused request may not even touch
    // the row. The route holds to this by checking both values before it calls updateProfile.
    const before = await record(user, user.id);
    const answer = await server.json('api/UserData/UpdateProfileDetails', body, user.cookie);
    expect(answer.status).toBe(400);
    expect(typeof ((await answer.json()) as { error_en: unknown }).error_en).toBe('string');
    expect(await record(user, user.id)).toEqual(before);
  });
});

describe('password change', () => {
  const UNSIGNABLE_PASSWORD =
    'The new password may only hold letters, digits and signs of Western European alphabets, with no blanks at either end.';

  // Both passwords lie within the characters signInCanCarry allows: é, ß and ½ are single code
  // units below U+0100, and blanks are refused only at the ends. Signing in afterwards proves that
  // the stored hash matches what arrives through the cipher.
  it.each([['café-au-lait'], ['Straße 12 ½']])(
    'accepts %j, which signs in as the client enciphers it',
    async (newPassword) => {
      const account = await server.newUser();
      const answer = await server.json(
        'api/Login/ChangePassword',
        { EmailId: account.email, OldPassword: account.password, NewPassword: newPassword },
        account.cookie,
      );
      expect(answer.status).toBe(200);
      expect((await server.signIn(account.email, newPassword)).status).toBe(200);
    },
  );

  it('takes effect for the next sign-in and ends the other sessions', async () => {
    const account = await server.newUser();
    // Opens a second session of the same account. Cutting at the first semicolon drops the
    // cookie's attributes and leaves the name and value that a Cookie header carries.
    const elsewhere =
      (await server.signIn(account.email, account.password)).headers.get('set-cookie')?.split(';')[0] ?? '';
    const answer = await server.json(
      'api/Login/ChangePassword',
      { EmailId: account.email, OldPassword: account.password, NewPassword: 'brand-new-secret' },
      account.cookie,
    );
    expect(answer.status).toBe(200);
    expect((await server.signIn(account.email, 'brand-new-secret')).status).toBe(200);
    expect(
      (await server.json('api/UserData/GetUserInfo', { SectionId: 1, Id: account.id }, elsewhere)).status,
    ).toBe(401);
    // The session that asked for the change survives: closeOthers receives its cookie and spares
    // it.
    expect(
      (await server.json('api/UserData/GetUserInfo', { SectionId: 1, Id: account.id }, account.cookie))
        .status,
    ).toBe(200);
  });

  it('locks the account after repeated wrong current passwords, as the sign-in does', async () => {
    const account = await server.newUser();
    const change = (oldPassword: string) =>
      server.json(
        'api/Login/ChangePassword',
        { EmailId: account.email, OldPassword: oldPassword, NewPassword: 'guessed-at-last' },
        account.cookie,
      );
    // Each guess is awaited before the next, so five failures are settled one by one. A wrong
    // password and a locked account both answer 400, which is why the message is checked
    // afterwards.
    for (let attempt = 0; attempt < 5; attempt += 1) expect((await change('a-guess')).status).toBe(400);
    const withRightPassword = await change(account.password);
    expect(withRightPassword.status).toBe(400);
    // With the right password this message can only come from `reserve` giving null, before the
    // password is verified at all.
    expect(((await withRightPassword.json()) as { message: string }).message).toMatch(/locked/);
    // The new password was never stored, so this is the account's true password, refused because
    // sign-in and password change share one lock.
    expect((await server.signIn(account.email, account.password)).status).toBe(400);
  });

  // The bodies are functions because this table is built while the tests are collected, before
  // beforeAll has assigned `user` and `other`.
  it.each<[string, () => Record<string, string>, string]>([
    [
      'a wrong current password',
      () => ({ EmailId: user.email, OldPassword: 'wrong', NewPassword: 'long-enough-1' }),
      'The current password is not correct.',
    ],
    [
      'another account’s address',
      () => ({ EmailId: other.email, OldPassword: user.password, NewPassword: 'long-enough-1' }),
      'The e-mail address is not the one of the signed-in account.',
    ],
    [
      'a short new password',
      () => ({ EmailId: user.email, OldPassword: user.password, NewPassword: 'short' }),
      'The new password must have at least 8 characters.',
    ],
    ...[
      ['one character repeated', 'aaaaaaaa'],
      ['two characters repeated', '12121212'],
      ['a common password in another letter case', 'Password1'],
      ['a common password of digits', '123456789'],
    ].map(([kind, password]): [string, () => Record<string, string>, string] => [
      `${kind} as the new password`,
      () => ({ EmailId: user.email, OldPassword: user.password, NewPassword: password as string }),
      'The new password is too easy to guess: choose one that is not a common password or a repeated character.',
    ]),
    [
      'a new password with letters beyond Latin-1, which the sign-in cipher cannot carry',
      () => ({ EmailId: user.email, OldPassword: user.password, NewPassword: 'пароль-secret' }),
      UNSIGNABLE_PASSWORD,
    ],
    [
      'a new password with a combining accent',
      () => ({ EmailId: user.email, OldPassword: user.password, NewPassword: 'cafe\u0301-au-lait' }),
      UNSIGNABLE_PASSWORD,
    ],
    [
      'a new password with surrounding blanks, which the sign-in form trims',
      () => ({ EmailId: user.email, OldPassword: user.password, NewPassword: ' spaced-secret ' }),
      UNSIGNABLE_PASSWORD,
    ],
  ])('refuses %s with "message"', async (_case, body, message) => {
    // The route checks address, current password, strength and then signInCanCarry, and each case
    // passes all checks before its own. 'aaaaaaaa' has the 8 characters required, so it fails as
    // too easy and not as too short; ' spaced-secret ' is strong once trimmed, so its blanks are
    // what refuses it.
    const answer = await server.json('api/Login/ChangePassword', body(), user.cookie);
    expect(answer.status).toBe(400);
    expect(await answer.json()).toEqual({ message });
    // Shows that the old password still holds, and that the single wrong guess in this table has
    // not locked the account.
    expect((await server.signIn(user.email, user.password)).status).toBe(200);
  });
});

describe('profile picture', () => {
  it('is stored with 201 and a guid, shown to signed-in users, replaced and removed', async () => {
    const first = await uploadPicture(user, PIXEL_PNG, 'me.png');
    expect(first.status).toBe(201);
    const { guid } = (await first.json()) as { guid: string };
    // Other users need the guid to fetch the picture, so userJson sends it to every viewer.
    expect((await record(other, user.id)).guid).toBe(guid);
    const picture = await server.get(`api/User/GetPicture?guid=${guid}`, other.cookie);
    expect(picture.headers.get('content-type')).toBe('image/png');
    // A profile picture is shown to signed-in users only: no shared cache may keep it.
    expect(picture.headers.get('cache-control')).toBe('private, no-store');

    // The same bytes uploaded again must get a new guid, since the old address has to stop
    // working.
    const second = (await (await uploadPicture(user, PIXEL_PNG)).json()) as { guid: string };
    expect((await server.get(`api/User/GetPicture?guid=${guid}`, other.cookie)).status).toBe(404);
    expect((await server.json('api/User/RemoveProfilePicture', { SectionId: '1' }, user.cookie)).status).toBe(
      200,
    );
    expect((await server.get(`api/User/GetPicture?guid=${second.guid}`, other.cookie)).status).toBe(404);
    expect((await record(user, user.id)).guid).toBeNull();
  });

  it.each([
    ['a file that is not a picture', Buffer.from('<?php system($_GET[1]);'), 400],
    ['a picture over the size limit', Buffer.concat([PIXEL_PNG, Buffer.alloc(4096)]), 413],
  ])('refuses %s', async (_case, bytes, status) => {
    // Both files go up as 'me.jpg', so the name cannot decide. The first is well under the limit
    // of 1024 bytes and fails on its content; the second starts as a real PNG and fails on its
    // size.
    const answer = await uploadPicture(user, bytes);
    expect(answer.status).toBe(status);
    expect(typeof ((await answer.json()) as { error_en: unknown }).error_en).toBe('string');
  });

  it.each([['../../kelsora.sqlite'], ['not-a-guid'], ['00000000-0000-0000-0000-000000000000']])(
    'answers 404 for the picture address %s',
    async (guid) => {
      // Encoding the slashes lets the route receive the text exactly as listed. The last value has
      // the form of a guid, so there it is the lookup that must find nothing.
      expect(
        (await server.get(`api/User/GetPicture?guid=${encodeURIComponent(guid)}`, user.cookie)).status,
      ).toBe(404);
    },
  );
});
