import type { TranslationKey } from '../localizations/app_localizations';
import { DecodeError, decodingWithin } from './json/decode_error';
import { asObject, isJsonObject, member } from './json/json_members';

/** What a screen shows for a failure that carries no message of its own. */
export const GENERAL_ERROR = 'ERRORS.general-error' satisfies TranslationKey;

/** A body that is not JSON fails with the parser's error. */
export function decodeBody(response: { body: string }): unknown {
  return JSON.parse(response.body);
}

/** The member of a JSON object when it holds text; null when the value is no object or the member no text. */
export function textMember(value: unknown, key: string): string | null {
  const text = isJsonObject(value) ? member(value, key) : undefined;
  return typeof text === 'string' ? text : null;
}

/** The text under `key`, or the decoding error naming the member that does not hold one. */
export function requiredTextMember(value: unknown, key: string): string {
  const text = textMember(value, key);
  if (text === null) throw new DecodeError(key, 'expected a string');
  return text;
}

/** Every element of a JSON array decoded in order; a failure names the element. */
export function decodeList<T>(value: unknown, decode: (element: unknown) => T): T[] {
  if (!Array.isArray(value)) throw new DecodeError('', 'expected an array');
  return value.map((element: unknown, index) => decodingWithin(`[${index}]`, () => decode(element)));
}

/** The list under the "data" member of a JSON object, as the group endpoints send it. */
export function decodeDataList<T>(value: unknown, decode: (element: unknown) => T): T[] {
  return decodingWithin('data', () => decodeList(member(asObject(value), 'data'), decode));
}

/** The text under `key` of a refusal's JSON object, or the general error when there is none to read. */
export function refusalMessage(response: { body: string }, key: string): string {
  try {
    return textMember(decodeBody(response), key) ?? GENERAL_ERROR;
  } catch {
    return GENERAL_ERROR;
  }
}

/** A refusal whose body is a JSON text gives that text (a translation key or a message); any other, the general error. */
export function refusalText(response: { body: string }): string {
  try {
    const message = decodeBody(response);
    return typeof message === 'string' ? message : GENERAL_ERROR;
  } catch {
    return GENERAL_ERROR;
  }
}
