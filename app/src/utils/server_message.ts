import type { Translate } from '../localizations/app_localizations';
import { GENERAL_ERROR } from '../models/response_json';

/**
 * What a screen shows for a refusal it must not translate: the server's text as it stands. The app's
 * own fallback, used when there is no server text, is a key and is translated.
 */
export function serverMessage(message: string, translate: Translate): string {
  return message === GENERAL_ERROR ? translate(GENERAL_ERROR) : message;
}
