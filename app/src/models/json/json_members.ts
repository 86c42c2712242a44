import { DateTime } from './date_time';
import { DecodeError, decodingWithin } from './decode_error';

export type JsonValue = null | boolean | number | string | JsonValue[] | JsonObject;
export type JsonObject = { [key: string]: JsonValue };

/** An object read member by member; only its own members count. */
export type JsonMembers = Readonly<Record<string, unknown>>;

export function isJsonObject(value: unknown): value is JsonMembers {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value as a record's members, or the decoding error when it is not a JSON object. */
export function asObject(value: unknown): JsonMembers {
  if (!isJsonObject(value)) throw new DecodeError('', `expected an object, got ${kindOf(value)}`);
  return value;
}

/** The member's value; undefined when the object does not have it as its own member. */
export function member(json: JsonMembers, key: string): unknown {
  return Object.hasOwn(json, key) ? json[key] : undefined;
}

const isString = (value: unknown): value is string => typeof value === 'string';
const isBoolean = (value: unknown): value is boolean => typeof value === 'boolean';
const isSafeInteger = (value: unknown): value is number => Number.isSafeInteger(value);
const isFiniteNumber = (value: unknown): value is number => Number.isFinite(value);

export function optionalString(json: JsonMembers, key: string): string | null {
  return optional(json, key, 'a string', isString);
}

export function optionalBoolean(json: JsonMembers, key: string): boolean | null {
  return optional(json, key, 'a boolean', isBoolean);
}

/** Integers beyond the exactly representable range are refused rather than held rounded. */
export function optionalInteger(json: JsonMembers, key: string): number | null {
  return optional(json, key, 'an integer', isSafeInteger);
}

/** Any JSON number, with or without a fraction. */
export function optionalNumber(json: JsonMembers, key: string): number | null {
  return optional(json, key, 'a number', isFiniteNumber);
}

/** Any JSON value, kept as it is; an absent member gives null. */
export function keptValue(json: JsonMembers, key: string): JsonValue {
  const value = member(json, key) ?? null;
  if (!isJsonValue(value)) throw new DecodeError(key, `expected a JSON value, got ${kindOf(value)}`);
  return value;
}

export function requiredString(json: JsonMembers, key: string): string {
  const value = member(json, key);
  if (typeof value !== 'string') throw new DecodeError(key, `expected a string, got ${kindOf(value)}`);
  return value;
}

export function requiredDateTime(json: JsonMembers, key: string): DateTime {
  const value = requiredString(json, key);
  const dateTime = DateTime.tryParse(value);
  if (dateTime === null) throw new DecodeError(key, `not an ISO 8601 date-time: ${JSON.stringify(value)}`);
  return dateTime;
}

/** A required array of objects, each decoded in order; a failure names the element. */
export function requiredObjectList<T>(json: JsonMembers, key: string, decode: (element: unknown) => T): T[] {
  const value = member(json, key);
  if (!Array.isArray(value)) throw new DecodeError(key, `expected an array, got ${kindOf(value)}`);
  // The element's path is written only for a failure: a transcript has tens of thousands of elements.
  return value.map((element: unknown, index) => {
    try {
      return decode(element);
    } catch (error) {
      if (error instanceof DecodeError) throw error.within(`${key}[${index}]`);
      throw error;
    }
  });
}

/** Like `requiredObjectList`, except that an absent or null member gives null. */
export function optionalObjectList<T>(
  json: JsonMembers,
  key: string,
  decode: (element: unknown) => T,
): T[] | null {
  const value = member(json, key);
  return value === undefined || value === null ? null : requiredObjectList(json, key, decode);
}

/** A member that is either absent, null, or an object decoded by `decode`. */
export function optionalObject<T>(json: JsonMembers, key: string, decode: (value: unknown) => T): T | null {
  const value = member(json, key);
  if (value === undefined || value === null) return null;
  return decodingWithin(key, () => decode(value));
}

export function isJsonValue(value: unknown): value is JsonValue {
  switch (typeof value) {
    case 'string':
    case 'boolean':
      return true;
    case 'number':
      return Number.isFinite(value);
    case 'object':
      if (value === null) return true;
      if (Array.isArray(value)) return value.every(isJsonValue);
      return Object.values(value).every(isJsonValue);
    default:
      return false;
  }
}

function optional<T>(
  json: JsonMembers,
  key: string,
  expected: string,
  accepts: (value: unknown) => value is T,
): T | null {
  const value = member(json, key);
  if (value === undefined || value === null) return null;
  if (!accepts(value)) throw new DecodeError(key, `expected ${expected} or null, got ${kindOf(value)}`);
  return value;
}

function kindOf(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  if (typeof value === 'number')
    return Number.isInteger(value) ? `the integer ${value}` : `the number ${value}`;
  if (typeof value === 'string') return 'a string';
  return typeof value === 'object' ? 'an object' : `a ${typeof value}`;
}
