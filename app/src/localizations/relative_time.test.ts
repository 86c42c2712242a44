import { beforeAll, describe, expect, it } from 'vitest';
import { formatRelativeTime, initializeRelativeTimeMessages } from './relative_time';

const now = new Date('2026-06-15T12:00:00Z');
const before = (ms: number) => new Date(now.getTime() - ms);
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

describe('formatRelativeTime', () => {
  beforeAll(() => initializeRelativeTimeMessages());

  it.each([
    ['en', 0, 'now'],
    ['en', 59_000, 'now'],
    ['en', 5 * MINUTE, '5 minutes ago'],
    ['en', 3 * HOUR + 59 * MINUTE, '3 hours ago'],
    ['en', DAY, 'yesterday'],
    ['en', 29 * DAY, '29 days ago'],
    ['en', 45 * DAY, 'last month'],
    ['en', 200 * DAY, '6 months ago'],
    ['en', 800 * DAY, '2 years ago'],
    ['de', 3 * DAY, 'vor 3 Tagen'],
    ['ru', 3 * DAY, '3 дня назад'],
    ['es', 3 * DAY, 'hace 3 días'],
    ['fr', 2 * HOUR, 'il y a 2 heures'],
    ['he', DAY, 'אתמול'],
    ['iw', DAY, 'אתמול'],
    ['el', 3 * DAY, '3 days ago'],
    ['nl', 3 * DAY, '3 days ago'],
    ['pt-PT', 3 * DAY, '3 days ago'],
  ])('in %j, %i ms ago reads %j', (language, elapsed, text) => {
    expect(formatRelativeTime(before(elapsed), language, now)).toBe(text);
  });

  it('reads a moment after now (a clock ahead of the device) as now', () => {
    expect(formatRelativeTime(new Date(now.getTime() + 5 * MINUTE), 'en', now)).toBe('now');
  });

  it('gives the empty text for an invalid date', () => {
    expect(formatRelativeTime(new Date('not a date'), 'de', now)).toBe('');
  });
});
