/*
 * Checks the functions that turn a media record into the texts and the picture address of a list
 * item. Counts and ages are worded with the shipped localizations rather than the fixture's sample
 * texts, so real plural forms and digits are covered. The API base is set before each test because
 * the picture address is built from it, and the age tests pass in their own current time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { configureSettings, defaultSettings } from '../../config/settings';
import { DateTime } from '../../models/json/date_time';
import { shippedLocalizations } from '../../localizations/localizations_test_fixture';
import { media } from './media_test_fixture';
import { fileNameShown, relativeAge, thumbnailAddress, viewCountShown } from './media_texts';

beforeEach(() =>
  configureSettings({ ...defaultSettings('https://app.example'), apiBaseUrl: 'https://api.example/' }),
);
afterEach(() => configureSettings(defaultSettings('http://localhost:8080')));

describe('thumbnailAddress', () => {
  it('is the API base, the thumbnail path and the id in decimal', () => {
    expect(thumbnailAddress(42)).toBe('https://api.example/api/VideoData/GetThumbnail?videoId=42');
  });
});

describe('fileNameShown', () => {
  // A leading dot counts as the start of an extension, so ".mp3" leaves nothing; a missing name
  // also reads as empty.
  it.each([
    ['talk.final.mp4', 'talk.final'],
    ['notes', 'notes'],
    ['.mp3', ''],
    [null, ''],
  ])('shows %j as %j', (fileName, shown) => {
    expect(fileNameShown(media({ file_Name: fileName }))).toBe(shown);
  });
});

describe('viewCountShown', () => {
  // Polish needs three forms: 1 takes the first, 3 and 22 share the second, 5 takes the third.
  // Persian checks the digits, 1234 the grouping, and null counts as 0.
  it.each([
    ['en', 12, '12 views'],
    ['en', 1, '1 view'],
    ['en', 0, '0 views'],
    ['en', null, '0 views'],
    ['en', 1234, '1,234 views'],
    ['de', 1, '1 Aufruf'],
    ['pl', 1, '1 wyświetlenie'],
    ['pl', 3, '3 wyświetlenia'],
    ['pl', 5, '5 wyświetleń'],
    ['pl', 22, '22 wyświetlenia'],
    ['he', 1, 'צפייה אחת'],
    ['he', 2, '2 צפיות'],
    ['fa', 12, '۱۲ بازدید'],
    ['ja', 3, '3回視聴'],
  ])('in %j shows %j views as %j', async (language, views, shown) => {
    const localizations = await shippedLocalizations(language);
    expect(viewCountShown(media({ number_Of_Views: views }), localizations)).toBe(shown);
  });
});

describe('relativeAge', () => {
  beforeEach(() => {
    // A zone far from UTC, where reading a UTC time on the local clock would be hours off.
    vi.stubEnv('TZ', 'Asia/Kolkata');
  });
  afterEach(() => vi.unstubAllEnvs());

  // Fixed, so the ages do not depend on when the tests run. In the third row 12:15:30+02:00 is
  // 10:15:30 UTC, three days and two hours earlier, worded as 3 days. In the second, the time is
  // cut to 12:15:29, one second ago, which reads "now".
  const now = new Date('2021-05-04T12:15:30.000Z');
  it.each([
    ['2021-05-04T10:15:30.000Z', 'en', '2 hours ago'],
    ['2021-05-04T12:15:29.999Z', 'en', 'now'],
    ['2021-05-01T12:15:30+02:00', 'en', '3 days ago'],
    ['2021-05-04T10:15:30.000Z', 'ru', '2 часа назад'],
    ['2021-05-04T10:15:30.000Z', 'el', 'πριν από 2 ώρες'],
    ['2021-05-04T10:15:30.000Z', 'de', 'vor 2 Stunden'],
  ])('words %s in %j as %j', async (createdOn, language, age) => {
    const localizations = await shippedLocalizations(language);
    expect(relativeAge(DateTime.tryParse(createdOn)!, localizations, now)).toBe(age);
  });

  it('reads a time without a zone mark on the device clock', async () => {
    const local = DateTime.tryParse('2021-05-04 09:00:00')!;
    // Counted from the parsed instant itself, so five minutes is right in whatever zone the device
    // clock runs.
    const later = new Date(local.millisecondsSinceEpoch + 5 * 60 * 1000);
    expect(relativeAge(local, await shippedLocalizations('en'), later)).toBe('5 minutes ago');
  });
});
