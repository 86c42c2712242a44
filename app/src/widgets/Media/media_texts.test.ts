import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { configureSettings, defaultSettings } from '../../config/settings';
import { initializeRelativeTimeMessages } from '../../localizations/relative_time';
import { DateTime } from '../../models/json/date_time';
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
  const translate = (key: string) => ({ 'MEDIA.views': 'views' })[key];
  it.each([
    [12, '12 views'],
    [0, '0 views'],
    [null, '0 views'],
  ])('shows %j views as %j', (views, shown) => {
    expect(viewCountShown(media({ number_Of_Views: views }), translate)).toBe(shown);
  });
});

describe('relativeAge', () => {
  beforeEach(() => {
    initializeRelativeTimeMessages();
    // A zone far from UTC, where reading a UTC time on the local clock would be hours off.
    vi.stubEnv('TZ', 'Asia/Kolkata');
  });
  afterEach(() => vi.unstubAllEnvs());

  const now = new Date('2021-05-04T12:15:30.000Z');
  it.each([
    ['2021-05-04T10:15:30.000Z', 'en', '2 hours ago'],
    ['2021-05-04T12:15:29.999Z', 'en', 'now'],
    ['2021-05-01T12:15:30+02:00', 'en', '3 days ago'],
    ['2021-05-04T10:15:30.000Z', 'ru', '2 часа назад'],
    ['2021-05-04T10:15:30.000Z', 'el', '2 hours ago'],
    ['2021-05-04T10:15:30.000Z', 'de', 'vor 2 Stunden'],
  ])('words %s as %j in %s', (createdOn, language, age) => {
    expect(relativeAge(DateTime.tryParse(createdOn)!, language, now)).toBe(age);
  });

  it('reads a time without a zone mark on the device clock', () => {
    const local = DateTime.tryParse('2021-05-04 09:00:00')!;
    const later = new Date(local.millisecondsSinceEpoch + 5 * 60 * 1000);
    expect(relativeAge(local, 'en', later)).toBe('5 minutes ago');
  });
});
