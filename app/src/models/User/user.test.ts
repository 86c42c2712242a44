/*
 * Pins down how an account record is decoded from JSON, which values are refused, and how it is
 * written back. The example tests build a complete answer with a few members overridden and pass
 * it to `User.fromJson`; the last test repeats the round trip over generated records. The request
 * models for signing in, registering and changing passwords are checked only for their starting
 * values.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { DecodeError } from '../json/decode_error';
import { ChangePasswordModel, ForgotPasswordModel, LoginModel, RegisterModel, User } from './user';
import { overTheWire, userJson } from '../json/record_arbitraries';

/**
 * The same order as the member table in `user.ts`, which `toJson` walks from top to bottom. A
 * member added, removed or moved there needs the same change here.
 */
const MEMBER_ORDER = [
  'password', 'salt', 'canAccessInternalApp1', 'expiry', 'hasAccepted', 'hasAcceptedCircular', 'ip',
  'authTokenGen', 'genericToken', 'isAdmin', 'organisationName', 'attempts', 'isLocked', 'isActive', 'guid',
  'hasSubscribed', 'numberOfSubscribedTo', 'numberOfSubscribers', 'numberOfVideosUploaded',
  'numberOfAudiosUploaded', 'numberOfPdfUploaded', 'numberOfVideosDeleted', 'numberOfAudiosDeleted',
  'numberOfPdfDeleted', 'videosAllowed', 'videoDeletesAllowed', 'maxVideoSize', 'maxVideoLength', 'audioAllowed',
  'audioDeletesAllowed', 'maxAudioSize', 'maxAudioLength', 'pdfAllowed', 'pdfDeletesAllowed', 'maxPdfSize',
  'remainingSearchCount', 'remainingTotalDiskSize', 'initialPaymentOn', 'paymentRequired', 'trialInitiatedOn',
  'validityExpiresOn', 'totalDays', 'validTill', 'hasSubscribedTrialPackage', 'hasSubscribedPackage', 'createdOn',
  'modifiedOn', 'id', 'userName', 'emailId', 'mobileNum', 'balance', 'subscription', 'subscription_date',
]; // prettier-ignore

/** A user-details answer with only the required members and a few others. */
function answer(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    expiry: '2099-12-31T23:59:59.000Z',
    validityExpiresOn: '2099-12-31T23:59:59Z',
    validTill: '2099-12-31',
    createdOn: '2021-05-04T10:20:30.123',
    modifiedOn: '2021-05-04T10:20:30.1234567+02:00',
    subscription_date: '2021-05-04T10:20:30Z',
    id: 7,
    userName: 'Ada Lovelace',
    emailId: 'ada@example.org',
    balance: 12.5,
    ...overrides,
  };
}

describe('User.fromJson', () => {
  it('reads the typed members and leaves the absent ones empty', () => {
    // An override of undefined leaves the key present without a value, and the optional readers
    // treat that as absent: `isAdmin` becomes null.
    const user = User.fromJson(answer({ isAdmin: undefined, attempts: 3, isLocked: false }));
    expect(user).toMatchObject({
      id: 7,
      userName: 'Ada Lovelace',
      emailId: 'ada@example.org',
      balance: 12.5,
    });
    expect(user).toMatchObject({ attempts: 3, isLocked: false, isAdmin: null, mobileNum: null, salt: null });
  });

  it.each([
    ['12.5', 12.5],
    ['12', 12],
    ['0.0', 0],
    ['-3e2', -300],
    ['null', null],
  ])('accepts the balance %s', (written, balance) => {
    // The number is put into the JSON text before parsing, so the parser meets it exactly as
    // written. Passing it through `answer` would lose the spelling, because JSON.stringify writes
    // 0.0 as 0 and -3e2 as -300.
    const json = JSON.parse(JSON.stringify(answer()).replace('"balance":12.5', `"balance":${written}`));
    expect(User.fromJson(json).balance).toBe(balance);
  });

  // These members are of the `kept` kind, so a text, number, boolean or object goes in and comes
  // out unchanged, even where the name suggests a date or a size.
  it.each([
    ['initialPaymentOn', '2021-05-04 sometime'],
    ['trialInitiatedOn', 'yesterday'],
    ['maxVideoSize', 1.5e9],
    ['guid', { nested: [1, 'two', null] }],
    ['remainingSearchCount', true],
  ])('keeps %s unparsed', (key, value) => {
    expect(User.fromJson(answer({ [key]: value })).toJson()[key]).toEqual(value);
  });

  it('reads the date-times as instants, remembering local and UTC values', () => {
    const user = User.fromJson(answer());
    expect(user.subscriptionDate.toDate().toISOString()).toBe('2021-05-04T10:20:30.000Z');
    // The offset is taken off, 10:20:30 at +02:00 being 08:20:30 UTC, and the fraction .1234567 is
    // cut to the milliseconds .123.
    expect(user.modifiedOn.toDate().toISOString()).toBe('2021-05-04T08:20:30.123Z');
    // `createdOn` has no zone, so it is local time and its hour reads 10 in whatever zone the test
    // runs.
    expect(user.createdOn.isUtc).toBe(false);
    expect(user.createdOn.toDate().getHours()).toBe(10);
  });

  // The key is the member's name in the JSON, also for 'subscription_date', whose field is
  // `subscriptionDate`. 30 February has the right form but does not exist, and a function is
  // refused even by a `kept` member because JSON cannot hold it.
  it.each([
    ['validTill', undefined],
    ['validTill', null],
    ['expiry', 'tomorrow'],
    ['createdOn', 20210504],
    ['subscription_date', '2021-02-30T00:00:00Z'],
    ['attempts', '3'],
    ['attempts', 1.5],
    ['isAdmin', 'true'],
    ['isActive', 1],
    ['userName', 42],
    ['balance', '12.5'],
    ['guid', () => 'not JSON'],
  ])('refuses the record when %s is %o', (key, value) => {
    expect(() => User.fromJson(answer({ [key]: value }))).toThrow(
      expect.objectContaining({ name: 'DecodeError', member: key }),
    );
  });

  // Each row is an array of arguments, so `[[]]` passes one empty array. The text '{}' is refused
  // too: the decoder wants a parsed object.
  it.each([[null], [[]], ['{}'], [12]])('refuses %o as a user', (value) => {
    expect(() => User.fromJson(value)).toThrow(DecodeError);
  });
});

describe('User.toJson', () => {
  it('writes all members in their fixed order', () => {
    expect(Object.keys(User.fromJson(answer()).toJson())).toEqual(MEMBER_ORDER);
  });

  it('writes date-times with milliseconds, UTC values with "Z", and empty members as null', () => {
    const json = User.fromJson(answer()).toJson();
    // A date alone becomes local midnight, written without "Z". `modifiedOn` came with an offset
    // and is written as UTC, so its text differs from what was read.
    expect(json).toMatchObject({
      validTill: '2099-12-31T00:00:00.000',
      createdOn: '2021-05-04T10:20:30.123',
      modifiedOn: '2021-05-04T08:20:30.123Z',
      subscription_date: '2021-05-04T10:20:30.000Z',
      isAdmin: null,
      password: null,
    });
  });

  it('writes what reads back as an equal record, changed fields included', () => {
    const user = User.fromJson(answer({ isAdmin: true, maxAudioSize: 'big' }));
    user.userName = 'Ada King';
    user.mobileNum = '+441234567890';
    expect(User.fromJson(JSON.parse(JSON.stringify(user.toJson())))).toEqual(user);
  });
});

describe('account requests', () => {
  // Given only an address, ForgotPasswordModel takes 'NewRequest' from its default parameter.
  it.each([
    [new LoginModel(), { email: '', password: '' }],
    [new RegisterModel(), { emailId: '', fullName: '', mobileNumber: '' }],
    [new ForgotPasswordModel('ada@example.org'), { emailId: 'ada@example.org', password: 'NewRequest' }],
    [new ChangePasswordModel(), { oldPassword: '', newPassword: '', confirmPassword: '' }],
  ])('starts as %o', (request, fields) => {
    expect({ ...request }).toEqual(fields);
  });
});

describe('stored user records', () => {
  it('read back as an equal record, whatever the answer held', () => {
    fc.assert(
      fc.property(userJson, (json) => {
        const user = User.fromJson(overTheWire(json));
        // Two decoded records are compared, not the JSON texts, since writing normalises dates: an
        // offset turns into UTC and digits past the milliseconds are gone.
        expect(User.fromJson(overTheWire(user.toJson()))).toEqual(user);
      }),
    );
  });
});
