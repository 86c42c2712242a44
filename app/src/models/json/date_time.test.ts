/*
 * Checks which texts `DateTime` accepts, what it writes back and which instant it holds. Fixed
 * examples run in several time zones, and generated texts then test the round trip and the
 * agreement with the platform's own parser. The zone is process-wide state, so each zone's block
 * sets it before its cases and restores it afterwards.
 */
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DateTime } from './date_time';
import { dateTimeText } from './record_arbitraries';

// Local values must keep their wall-clock time in any zone, so every case runs in zones on both sides of UTC.
describe.each(['UTC', 'Asia/Kolkata', 'America/New_York'])('in the zone %s', (zone) => {
  // Read while the tests are being collected, before a `beforeAll` has run, so each block
  // remembers the zone the process started with.
  const previousZone = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = zone;
  });
  afterAll(() => {
    // Assigning undefined to an environment variable would store the text "undefined", hence the
    // deletion.
    if (previousZone === undefined) delete process.env.TZ;
    else process.env.TZ = previousZone;
  });

  // Fractions are cut, not rounded: `.1239` becomes `.123`, and `.1` is padded to `.100`. An
  // offset is subtracted: 10:15:30 at `+0530` is 330 minutes earlier in UTC, 04:45:30. Half past
  // midnight at `+01:00` in year 0 falls into the year before, which needs the signed six-digit
  // form.
  it.each([
    ['2021-05-04', '2021-05-04T00:00:00.000'],
    ['2021-05-04T10:15', '2021-05-04T10:15:00.000'],
    ['2021-05-04T10:15:30', '2021-05-04T10:15:30.000'],
    ['2021-05-04 10:15:30', '2021-05-04T10:15:30.000'],
    ['2021-05-04T10:15:30.1', '2021-05-04T10:15:30.100'],
    ['2021-05-04T10:15:30.1239', '2021-05-04T10:15:30.123'],
    ['0001-01-01T00:00:00', '0001-01-01T00:00:00.000'],
    ['2021-05-04T10:15:30Z', '2021-05-04T10:15:30.000Z'],
    ['2021-05-04T10:15:30.123456789Z', '2021-05-04T10:15:30.123Z'],
    ['2021-05-04T10:15:30,5Z', '2021-05-04T10:15:30.500Z'],
    ['2021-05-04T10:15:30+0530', '2021-05-04T04:45:30.000Z'],
    ['2021-05-04T10:15:30-05', '2021-05-04T15:15:30.000Z'],
    ['2021-12-31T23:30:00-01:00', '2022-01-01T00:30:00.000Z'],
    ['2024-02-29T12:00:00Z', '2024-02-29T12:00:00.000Z'],
    ['0050-06-01T00:00:00Z', '0050-06-01T00:00:00.000Z'],
    ['0000-01-01T00:30:00+01:00', '-000001-12-31T23:30:00.000Z'],
    ['+012021-05-04T00:00:00Z', '+012021-05-04T00:00:00.000Z'],
  ])('reads %s and writes it back as %s', (text, written) => {
    const dateTime = DateTime.tryParse(text);
    expect(dateTime?.toIso8601String()).toBe(written);
    expect(dateTime?.isUtc).toBe(written.endsWith('Z'));
    expect(DateTime.tryParse(written)).toEqual(dateTime);
  });

  it('reads a value without designator as that wall-clock time of the device', () => {
    const date = DateTime.tryParse('2021-05-04T10:15:30.250')?.toDate();
    // `Date` counts months from zero, so 4 is May.
    expect(date?.getTime()).toBe(new Date(2021, 4, 4, 10, 15, 30, 250).getTime());
  });
});

// Some rows fail the pattern, such as a zone without a time or a trailing line break. Others match
// it and fail a range check: 2023 has no 29 February, and year +999999 lies beyond what `Date` can
// hold.
describe('DateTime.tryParse', () => {
  it.each([
    [''],
    ['2021-5-4'],
    ['20210504'],
    ['2021-05-04T'],
    ['2021-05-04T10'],
    ['2021-05-04T10:15:30.'],
    ['2021-05-04T10:15:30.Z'],
    ['2021-05-04Z'],
    ['2021-05-04T10:15:30 Z'],
    ['2021-05-04T10:15:30+5'],
    [' 2021-05-04'],
    ['2021-05-04\n'],
    ['2021-13-01'],
    ['2021-00-10'],
    ['2021-04-31'],
    ['2023-02-29'],
    ['2021-05-04T24:00'],
    ['2021-05-04T10:60'],
    ['2021-05-04T10:15:60'],
    ['2021-05-04T10:15:30+24:00'],
    ['2021-05-04T10:15:30+01:60'],
    ['-000000-01-01'],
    ['+999999-01-01T00:00:00Z'],
    ['04/05/2021'],
    ['May 4, 2021'],
    ['1620123330000'],
  ])('refuses %o', (text) => {
    expect(DateTime.tryParse(text)).toBeNull();
  });
});

describe('date-time texts', () => {
  it('read in every accepted form and write back a text that reads as the same value', () => {
    fc.assert(
      fc.property(dateTimeText, (text) => {
        const dateTime = DateTime.tryParse(text);
        expect(dateTime).not.toBeNull();
        expect(DateTime.tryParse(dateTime?.toIso8601String() ?? '')).toEqual(dateTime);
      }),
    );
  });

  it('read a time with a zone designator as the instant that the platform reads it as', () => {
    // The bounds keep the year at four digits, so `toISOString` ends in a single `Z` that can be
    // swapped for another designator.
    const withZone = fc
      .date({
        min: new Date('0000-01-01T00:00:00Z'),
        max: new Date('9999-12-31T23:59:59Z'),
        noInvalidDate: true,
      })
      .map((date) => date.toISOString());
    fc.assert(
      fc.property(withZone, fc.constantFrom('Z', '+05:30', '-11:00'), (iso, zone) => {
        // The clock fields stay and the instant moves: 10:15 with `Z` replaced by `+05:30` means
        // 04:45 UTC.
        const text = iso.replace('Z', zone);
        expect(DateTime.tryParse(text)?.millisecondsSinceEpoch).toBe(Date.parse(text));
      }),
    );
  });
});
