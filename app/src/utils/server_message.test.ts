/*
 * Checks that only the app's own fallback key is translated and that other messages pass through
 * as they stand.
 */
import { describe, expect, it } from 'vitest';
import type { Translate } from '../localizations/app_localizations';
import { serverMessage } from './server_message';

/**
 * A key outside this table comes back unchanged.
 */
const translate = ((key: string) =>
  ({ 'ERRORS.general-error': 'Something went wrong.' })[key] ?? key) as Translate;

describe('serverMessage', () => {
  it.each([
    ['ERRORS.general-error', 'Something went wrong.'],
    ['ERRORS.invalid-email', 'ERRORS.invalid-email'],
    ['This address is already registered.', 'This address is already registered.'],
  ])('shows %j as %j', (message, shown) => {
    expect(serverMessage(message, translate)).toBe(shown);
  });
});
