/*
 * Checks the path from a raw outcome to the message a user reads: a status or thrown error is
 * first sorted into a `LoadFailure`, which then becomes a translation key.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from './json/decode_error';
import { failureKey, failureOfError, failureOfStatus, type LoadFailure } from './load_failure';

describe('load failures', () => {
  it.each([
    [404, 'not-found'],
    [500, 'server'],
    [503, 'server'],
    [400, 'server'],
  ])('status %i is %s', (status, failure) => {
    expect(failureOfStatus(status)).toBe(failure);
  });

  // Only the error's class decides, not its message.
  it.each<[string, unknown, LoadFailure]>([
    ['a failed fetch', new TypeError('Failed to fetch'), 'unreachable'],
    ['a body that is no JSON', new SyntaxError('Unexpected token'), 'server'],
    ['a record that does not decode', new DecodeError('id', 'not a number'), 'server'],
  ])('%s is %s', (_, error, failure) => {
    expect(failureOfError(error)).toBe(failure);
  });

  // Being offline overrides a server failure but not a missing item, so both values of `offline`
  // are tried for each kind.
  it.each<[LoadFailure, boolean, string]>([
    ['unreachable', true, 'ERRORS.offline'],
    ['unreachable', false, 'ERRORS.server-unreachable'],
    ['server', false, 'ERRORS.server-failure'],
    ['server', true, 'ERRORS.offline'],
    ['not-found', true, 'ERRORS.media-not-found'],
    ['not-found', false, 'ERRORS.media-not-found'],
  ])('%s while offline=%s is told as %s', (failure, offline, key) => {
    expect(failureKey(failure, offline)).toBe(key);
  });
});
