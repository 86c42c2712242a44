import type { TranslationKey } from '../localizations/app_localizations';
import { DecodeError, decodingWithin } from './json/decode_error';
import { asObject, isJsonObject, member } from './json/json_members';

/** What a screen shows for a failure that carries no message of its own. */
export const GENERAL_ERROR = 'ERRORS.general-error' satisfies TranslationKey;

/** What an upload over the server's size limit (a 413) reports. */
export const FILE_TOO_LARGE = 'ERRORS.file-too-large' satisfies TranslationKey;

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
