import type { DateTime } from '../json/date_time';
import {
  asObject,
  keptValue,
  optionalBoolean,
  optionalInteger,
  optionalNumber,
  optionalString,
  requiredDateTime,
  type JsonMembers,
  type JsonObject,
  type JsonValue,
} from '../json/json_members';
import { withFields } from '../json/with_fields';

/** How one member is read from the answer and written back. */
interface MemberKind<T> {
  read(json: JsonMembers, key: string): T;
  write(value: T): JsonValue;
}

const asHeld = <T extends JsonValue>(value: T): JsonValue => value;
const kept: MemberKind<JsonValue> = { read: keptValue, write: asHeld };
const boolean: MemberKind<boolean | null> = { read: optionalBoolean, write: asHeld };
const integer: MemberKind<number | null> = { read: optionalInteger, write: asHeld };
const text: MemberKind<string | null> = { read: optionalString, write: asHeld };
// "balance" is a JSON number with or without a fraction: a whole amount such as 12 is still a balance,
// and the server writes 0.0 as 0.
const floatingPoint: MemberKind<number | null> = { read: optionalNumber, write: asHeld };
const dateTime: MemberKind<DateTime> = {
  read: requiredDateTime,
  write: (value) => value.toIso8601String(),
};

/** The members of the account record, in the order in which they are read and written. */
const USER_MEMBERS = {
  password: kept,
  salt: kept,
  canAccessInternalApp1: boolean,
  expiry: dateTime,
  hasAccepted: boolean,
  hasAcceptedCircular: boolean,
  ip: kept,
  authTokenGen: kept,
  genericToken: kept,
  isAdmin: boolean,
  organisationName: text,
  attempts: integer,
  isLocked: boolean,
  isActive: boolean,
  guid: kept,
  hasSubscribed: integer,
  numberOfSubscribedTo: integer,
  numberOfSubscribers: integer,
  numberOfVideosUploaded: integer,
  numberOfAudiosUploaded: integer,
  numberOfPdfUploaded: integer,
  numberOfVideosDeleted: integer,
  numberOfAudiosDeleted: integer,
  numberOfPdfDeleted: integer,
  videosAllowed: integer,
  videoDeletesAllowed: kept,
  maxVideoSize: kept,
  maxVideoLength: kept,
  audioAllowed: integer,
  audioDeletesAllowed: kept,
  maxAudioSize: kept,
  maxAudioLength: kept,
  pdfAllowed: integer,
  pdfDeletesAllowed: kept,
  maxPdfSize: kept,
  remainingSearchCount: kept,
  remainingTotalDiskSize: kept,
  initialPaymentOn: kept,
  paymentRequired: boolean,
  trialInitiatedOn: kept,
  validityExpiresOn: dateTime,
  totalDays: integer,
  validTill: dateTime,
  hasSubscribedTrialPackage: boolean,
  hasSubscribedPackage: boolean,
  createdOn: dateTime,
  modifiedOn: dateTime,
  id: integer,
  userName: text,
  emailId: text,
  mobileNum: text,
  balance: floatingPoint,
  subscription: integer,
  subscription_date: dateTime,
};

type UserMembers = typeof USER_MEMBERS;
type UserMember = keyof UserMembers;
type FieldName<K extends UserMember> = K extends 'subscription_date' ? 'subscriptionDate' : K;
type KindValue<M> = M extends MemberKind<infer T> ? T : never;

/** One field per member, named like it; "subscription_date" is `subscriptionDate`. */
export type UserFields = { [K in UserMember as FieldName<K>]: KindValue<UserMembers[K]> };

function fieldName(key: UserMember): keyof UserFields {
  return key === 'subscription_date' ? 'subscriptionDate' : key;
}

const MEMBER_KINDS: ReadonlyArray<[UserMember, MemberKind<unknown>]> = Object.entries(USER_MEMBERS) as Array<
  [UserMember, MemberKind<unknown>]
>;

/** The signed-in user's account record as the backend describes it. */
export class User extends withFields<UserFields>() {
  /** Fails with a `DecodeError` naming the first member that is missing or of the wrong kind. */
  static fromJson(value: unknown): User {
    const json = asObject(value);
    const fields: Partial<Record<keyof UserFields, unknown>> = {};
    for (const [key, kind] of MEMBER_KINDS) fields[fieldName(key)] = kind.read(json, key);
    return new User(fields as UserFields);
  }

  /** All members, in their fixed order; date-times as ISO 8601 text, everything else as held. */
  toJson(): JsonObject {
    const json: JsonObject = {};
    for (const [key, kind] of MEMBER_KINDS) json[key] = kind.write(this[fieldName(key)]);
    return json;
  }
}

/** What the sign-in form collects. */
export class LoginModel {
  constructor(
    public email = '',
    public password = '',
  ) {}
}

/** What the registration form collects. */
export class RegisterModel {
  constructor(
    public emailId = '',
    public fullName = '',
    public mobileNumber = '',
  ) {}
}

/** What the password-reset form collects; the reset request always carries the password "NewRequest". */
export class ForgotPasswordModel {
  constructor(
    public emailId = '',
    public password = 'NewRequest',
  ) {}
}

/** What the password-change form collects; `confirmPassword` only serves the comparison on the screen. */
export class ChangePasswordModel {
  constructor(
    public oldPassword = '',
    public newPassword = '',
    public confirmPassword = '',
  ) {}
}
