import type { TranslationKey } from '../localizations/app_localizations';
import { UnexpectedStatus, type ApiResult } from '../services/api_client';
import { DecodeError } from './json/decode_error';

/**
 * Why a load brought nothing: no answer reached the app (offline, or the server out of reach), the
 * server answered with a failure (or with a body that does not decode), or the item is not there.
 */
export type LoadFailure = 'unreachable' | 'server' | 'not-found';

export function failureOfStatus(status: number): LoadFailure {
  return status === 404 ? 'not-found' : 'server';
}

/** A request that threw never got an answer; a body that threw while decoding did, as did a status not expected. */
export function failureOfError(error: unknown): LoadFailure {
  if (error instanceof UnexpectedStatus) return failureOfStatus(error.status);
  return error instanceof DecodeError || error instanceof SyntaxError ? 'server' : 'unreachable';
}

/** Why a load's answer brought nothing; null for a success. A refusal, or a 401 read as an answer, is the server's. */
export function failureOfResult(result: ApiResult<unknown, unknown>): LoadFailure | null {
  if (result.kind === 'ok') return null;
  return result.kind === 'failed' ? failureOfError(result.error) : 'server';
}

/** The message key for a failure; a request without an answer on a device without network is offline. */
export function failureKey(failure: LoadFailure, offline: boolean): TranslationKey {
  if (failure === 'not-found') return 'ERRORS.media-not-found';
  if (failure === 'unreachable') return offline ? 'ERRORS.offline' : 'ERRORS.server-unreachable';
  return offline ? 'ERRORS.offline' : 'ERRORS.server-failure';
}
