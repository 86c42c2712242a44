/**
 * An instant that remembers whether it was given as a local time or as a UTC time, because it is
 * written back the same way: local values without a zone designator, UTC values with "Z".
 */
export class DateTime {
  constructor(
    readonly millisecondsSinceEpoch: number,
    readonly isUtc: boolean,
  ) {}

  /**
   * Reads an ISO 8601 calendar date, optionally followed by a time ("T" or a space, hours and minutes,
   * optional seconds and fraction of a second) and, after a time, an optional "Z" or numeric offset.
   * Without a designator the value is a local time; with one it is a UTC time. Anything else, and any
   * field out of range (month 13, 31 April, hour 24), gives null.
   */
  static tryParse(text: string): DateTime | null {
    const match = ISO_8601.exec(text);
    if (!match) return null;
    const [, yearText, monthText, dayText, hourText, minuteText, secondText, fraction, zone] = match;
    const year = Number(yearText);
    const month = Number(monthText);
    const day = Number(dayText);
    const hour = Number(hourText ?? 0);
    const minute = Number(minuteText ?? 0);
    const second = Number(secondText ?? 0);
    // Finer digits than milliseconds are dropped: the value is held to the millisecond.
    const millisecond = Number((fraction ?? '').slice(0, 3).padEnd(3, '0'));
    if (yearText === '-000000' || month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) {
      return null;
    }
    if (hour > 23 || minute > 59 || second > 59) return null;

    const date = new Date(0);
    if (zone === undefined) {
      date.setFullYear(year, month - 1, day);
      date.setHours(hour, minute, second, millisecond);
      return finite(date.getTime(), false);
    }
    date.setUTCFullYear(year, month - 1, day);
    date.setUTCHours(hour, minute, second, millisecond);
    const offsetMinutes = zoneOffsetMinutes(zone);
    if (offsetMinutes === null) return null;
    return finite(date.getTime() - offsetMinutes * 60_000, true);
  }

  /** ISO 8601 with milliseconds, such as 2021-05-04T10:15:30.000 (local) or 2021-05-04T10:15:30.000Z. */
  toIso8601String(): string {
    const date = new Date(this.millisecondsSinceEpoch);
    const utc = this.isUtc;
    const year = utc ? date.getUTCFullYear() : date.getFullYear();
    const fields = utc
      ? [
          date.getUTCMonth() + 1,
          date.getUTCDate(),
          date.getUTCHours(),
          date.getUTCMinutes(),
          date.getUTCSeconds(),
        ]
      : [date.getMonth() + 1, date.getDate(), date.getHours(), date.getMinutes(), date.getSeconds()];
    const [month, day, hour, minute, second] = fields.map((field) => pad(field, 2));
    const millisecond = pad(utc ? date.getUTCMilliseconds() : date.getMilliseconds(), 3);
    return `${yearText(year)}-${month}-${day}T${hour}:${minute}:${second}.${millisecond}${utc ? 'Z' : ''}`;
  }

  toDate(): Date {
    return new Date(this.millisecondsSinceEpoch);
  }
}

// Years are four digits, or a sign and six digits (the expanded form, needed for instants before year 0
// or after 9999 that an offset can move a four-digit year to).
const ISO_8601 =
  /^(\d{4}|[+-]\d{6})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

function zoneOffsetMinutes(zone: string): number | null {
  if (zone === 'Z') return 0;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = Number(digits.slice(2) || 0);
  if (hours > 23 || minutes > 59) return null;
  return sign * (hours * 60 + minutes);
}

function daysInMonth(year: number, month: number): number {
  const date = new Date(0);
  date.setUTCFullYear(year, month, 0);
  return date.getUTCDate();
}

// The range of instants that the platform's Date can hold.
const MAX_MILLISECONDS = 8.64e15;

function finite(milliseconds: number, isUtc: boolean): DateTime | null {
  return Math.abs(milliseconds) <= MAX_MILLISECONDS ? new DateTime(milliseconds, isUtc) : null;
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

function yearText(year: number): string {
  if (year >= 0 && year <= 9999) return pad(year, 4);
  return `${year < 0 ? '-' : '+'}${pad(Math.abs(year), 6)}`;
}
