import { describe, expect, it } from 'vitest';
import type { Translate } from '../../localizations/app_localizations';
import { getStatusType } from './status_type';

const localizations = {
  translate: ((key: string) =>
    ({ 'UPLOAD.public': 'Public', 'UPLOAD.private': 'Private' })[key] ?? key) as Translate,
};

describe('getStatusType', () => {
  it.each([
    ['public', 'Public'],
    ['PUBLIC', 'Public'],
    ['Public', 'Public'],
    ['private', 'Private'],
    [' public', 'Private'],
    ['', 'Private'],
    [null, 'Private'],
    [undefined, 'Private'],
  ])('labels %j %j', (status, label) => {
    expect(getStatusType(localizations, status)).toBe(label);
  });
});
