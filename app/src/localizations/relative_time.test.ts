import { describe, expect, it } from 'vitest';
import { shippedLocalizations } from './localizations_test_fixture';
import { formatRelativeTime } from './relative_time';

const now = new Date('2026-06-15T12:00:00Z');
const before = (ms: number) => new Date(now.getTime() - ms);
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

describe('formatRelativeTime', () => {
  it.each([
    ['en', 0, 'now'],
    ['en', 59_000, 'now'],
    ['en', MINUTE, '1 minute ago'],
    ['en', 5 * MINUTE, '5 minutes ago'],
    ['en', 3 * HOUR + 59 * MINUTE, '3 hours ago'],
    ['en', DAY, '1 day ago'],
    ['en', 29 * DAY, '29 days ago'],
    ['en', 45 * DAY, '1 month ago'],
    ['en', 200 * DAY, '6 months ago'],
    ['en', 800 * DAY, '2 years ago'],
    ['de', 3 * DAY, 'vor 3 Tagen'],
    ['ru', 3 * DAY, '3 дня назад'],
    ['ru', 5 * DAY, '5 дней назад'],
    ['ru', 21 * DAY, '21 день назад'],
    ['pl', 2 * HOUR, '2 godziny temu'],
    ['pl', 5 * HOUR, '5 godzin temu'],
    ['pl', HOUR, '1 godzinę temu'],
    // Urdu reads in Urdu, number first as Urdu writes it (English words in a right-to-left line jumbled).
    ['ur', HOUR, '1 گھنٹہ پہلے'],
    ['ur', 2 * HOUR, '2 گھنٹے پہلے'],
    ['ur', 0, 'اب'],
    // Hebrew words one and two hours without a number, and no bracketed "(1)" trails them.
    ['he', HOUR, 'לפני שעה'],
    ['he', 2 * HOUR, 'לפני שעתיים'],
    ['he', 3 * HOUR, 'לפני 3 שעות'],
    ['iw', 3 * HOUR, 'לפני 3 שעות'],
    // Persian in its own digits, as its counts are.
    ['fa', 2 * HOUR, '۲ ساعت پیش'],
    ['fa', 12 * DAY, '۱۲ روز پیش'],
    // Japanese without a space between the number and its unit.
    ['ja', 2 * HOUR, '2時間前'],
    ['ja', 45 * DAY, '1か月前'],
    ['el', 3 * DAY, 'πριν από 3 ημέρες'],
    ['pt-PT', 3 * DAY, 'há 3 dias'],
    ['eu', 3 * DAY, 'duela 3 egun'],
  ])('in %j, %i ms ago reads %j', async (language, elapsed, text) => {
    expect(formatRelativeTime(before(elapsed), await shippedLocalizations(language), now)).toBe(text);
  });

  it('reads a moment after now (a clock ahead of the device) as now', async () => {
    const english = await shippedLocalizations('en');
    expect(formatRelativeTime(new Date(now.getTime() + 5 * MINUTE), english, now)).toBe('now');
  });

  it('gives the empty text for an invalid date', async () => {
    expect(formatRelativeTime(new Date('not a date'), await shippedLocalizations('de'), now)).toBe('');
  });
});
