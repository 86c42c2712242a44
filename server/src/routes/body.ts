import { badRequest } from './http_errors';

const LONE_SURROGATE = /\p{Cs}/u;

/** Reads the members of a JSON request body, refusing wrong kinds with a message naming the member. */
export class Body {
  private constructor(private readonly members: Record<string, unknown>) {}

  static of(body: unknown): Body {
    if (typeof body !== 'object' || body === null || Array.isArray(body)) {
      throw badRequest('The request body must be a JSON object.');
    }
    return new Body(body as Record<string, unknown>);
  }

  string(name: string, maxLength: number): string {
    const value = this.members[name];
    if (typeof value !== 'string') throw badRequest(`"${name}" must be a text.`);
    if (value.length > maxLength) throw badRequest(`"${name}" is longer than ${maxLength} characters.`);
    // A lone surrogate is no character: SQLite would store it as U+FFFD, and two such texts would collide.
    if (LONE_SURROGATE.test(value)) throw badRequest(`"${name}" is not well-formed text.`);
    return value;
  }

  optionalString(name: string, maxLength: number, fallback: string): string {
    return this.members[name] === undefined || this.members[name] === null
      ? fallback
      : this.string(name, maxLength);
  }

  integer(name: string): number {
    return integerValue(name, this.members[name]);
  }

  /** An identifier sent as a number or as its decimal text (the client sends both kinds). */
  id(name: string): number {
    const value = this.members[name];
    return integerValue(name, typeof value === 'string' && /^\d{1,15}$/.test(value) ? Number(value) : value);
  }
}

function integerValue(name: string, value: unknown): number {
  if (typeof value !== 'number' || !Number.isSafeInteger(value) || value < 0) {
    throw badRequest(`"${name}" must be a whole number.`);
  }
  return value;
}

/** A query parameter holding a whole number. */
export function queryInteger(query: unknown, name: string): number {
  const value = (query as Record<string, unknown> | undefined)?.[name];
  if (typeof value !== 'string' || !/^\d{1,9}$/.test(value)) {
    throw badRequest(`"${name}" must be a whole number.`);
  }
  return Number(value);
}

// Control characters (line breaks included) and the marks that reorder text: "report\u202Egpj.exe"
// shows as "reportexe.jpg".
const CONTROL_OR_BIDI = /[\p{Cc}\u2028\u2029\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/u;

/** A name shown to people: not empty, without control characters or direction marks. */
export function checkName(name: string, what: string): string {
  const trimmed = checkOptionalName(name, what);
  if (trimmed.length === 0) throw badRequest(`The ${what} must not be empty.`);
  return trimmed;
}

/** A name that may be left empty, held to the same characters as `checkName`. */
export function checkOptionalName(name: string, what: string): string {
  const trimmed = name.trim();
  if (CONTROL_OR_BIDI.test(trimmed)) throw badRequest(`The ${what} contains control characters.`);
  return trimmed;
}

/** A mobile number as typed: empty, or digits with an optional leading "+", blanks, brackets and dashes. */
export function checkMobile(mobile: string): string {
  const trimmed = mobile.trim();
  if (trimmed !== '' && !/^\+?[0-9 ()-]{3,31}$/.test(trimmed))
    throw badRequest('The mobile number is not valid.');
  return trimmed;
}

/** A file's name is a label, never a path: folder separators are refused as well. */
export function checkFileName(name: string): string {
  const checked = checkName(name, 'file name');
  if (/[/\\]/.test(checked)) throw badRequest('The file name must not contain "/" or "\\".');
  return checked;
}
