import type { TranslationKey } from '../../localizations/app_localizations';
import type { JsonValue } from '../json/json_members';
import { FILE_TOO_LARGE, GENERAL_ERROR } from '../response_json';

export type RefusalText =
  | { key: TranslationKey; values?: Record<string, string> }
  /** The server's own words, for a refusal this client has no text of its own for. */
  | { text: string };

const NOT_VALID = /^The file is not a valid (\S+) file\.$/;
const ALLOWANCE_REACHED = /^You keep \d+ items of this kind, as many as your plan allows\./;

/**
 * What the user is told of a refused upload: the reasons the client knows in the interface language,
 * any other reason the server gave in its own words, and the general failure when it gave none.
 */
export function uploadRefusalText(detail: JsonValue | undefined): RefusalText {
  if (detail === FILE_TOO_LARGE) return { key: FILE_TOO_LARGE };
  if (typeof detail !== 'string' || detail.trim() === '' || detail === GENERAL_ERROR) {
    return { key: GENERAL_ERROR };
  }
  if (detail === 'No file was attached.') return { key: 'ERRORS.no-file-attached' };
  const invalid = NOT_VALID.exec(detail);
  if (invalid) return { key: 'ERRORS.invalid-file', values: { type: invalid[1] ?? '' } };
  if (ALLOWANCE_REACHED.test(detail)) return { key: 'ERRORS.allowance-reached' };
  return { text: detail };
}
