/*
 * Checks scaling by 1000 and each locale's wording.
 */
import { describe, expect, it } from 'vitest';
import { formatBytes } from './size_utils';

describe('formatBytes', () => {
  // Terabyte is the last unit, hence 2,000 TB; negative sizes count as 0.
  it.each([
    [0, 'en', '0 byte'],
    [999, 'en', '999 byte'],
    [1000, 'en', '1 kB'],
    [4_250_000, 'en', '4.3 MB'],
    [4_250_000, 'de', '4,3 MB'],
    [2_000_000_000_000_000, 'en', '2,000 TB'],
    [-5, 'en', '0 byte'],
  ])('writes %d bytes in %s as %j', (bytes, locale, shown) => {
    expect(formatBytes(bytes, locale)).toBe(shown);
  });
});
