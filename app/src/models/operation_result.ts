import type { ApiResult } from '../services/api_client';
import { failureOfError, type LoadFailure } from './load_failure';

/**
 * What an operation a screen asked for came to: a success with its value, a refusal with the text to
 * show (a translation key or the server's own message), a failure with its kind, or an ended session,
 * which has already signed the user out.
 */
export type OperationResult<T = undefined> =
  | { kind: 'ok'; value: T }
  | { kind: 'refused'; message: string }
  | { kind: 'failed'; failure: LoadFailure }
  | { kind: 'unauthorised' };

export function operationResult<T>(result: ApiResult<T, string>): OperationResult<T> {
  return result.kind === 'failed' ? { kind: 'failed', failure: failureOfError(result.error) } : result;
}

export function refusal(message: string): OperationResult<never> {
  return { kind: 'refused', message };
}
