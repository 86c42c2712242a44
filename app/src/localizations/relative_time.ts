import { currentLanguageCode } from './locales';

/** Languages whose relative times read in their own words; every other language reads in English. */
export const RELATIVE_TIME_LANGUAGES: readonly string[] = Object.freeze([
  'de', 'fr', 'he', 'ca', 'cs', 'hi', 'ja', 'km', 'ko', 'id', 'it', 'fa', 'tr', 'pl', 'th', 'mn', 'vi', 'ta',
  'ro', 'ru', 'sv',
]); // prettier-ignore

/** Wordings the formatter always has. */
const BUILT_IN_LANGUAGES = ['en', 'es'];

const formatters = new Map<string, Intl.RelativeTimeFormat>();

function register(language: string): void {
  if (!formatters.has(language)) {
    formatters.set(language, new Intl.RelativeTimeFormat(language, { numeric: 'auto' }));
  }
}

BUILT_IN_LANGUAGES.forEach(register);

/** Registers the wordings of `RELATIVE_TIME_LANGUAGES`; calling it again changes nothing. */
export function initializeRelativeTimeMessages(): void {
  RELATIVE_TIME_LANGUAGES.forEach(register);
}

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** The largest unit that fits the elapsed time, and how many whole units elapsed. */
function elapsedIn(elapsedMs: number): [number, Intl.RelativeTimeFormatUnit] {
  if (elapsedMs < MINUTE) return [0, 'second'];
  if (elapsedMs < HOUR) return [Math.floor(elapsedMs / MINUTE), 'minute'];
  if (elapsedMs < DAY) return [Math.floor(elapsedMs / HOUR), 'hour'];
  const days = Math.floor(elapsedMs / DAY);
  if (days < 30) return [days, 'day'];
  if (days < 365) return [Math.floor(days / 30), 'month'];
  return [Math.floor(days / 365), 'year'];
}

/**
 * How long before `now` the moment `date` was, in the words of `languageCode` when its wording is
 * registered, else in English. A moment after `now` (a server clock ahead of the device's) reads as now;
 * an invalid date gives the empty text.
 */
export function formatRelativeTime(date: Date, languageCode: string, now: Date = new Date()): string {
  if (Number.isNaN(date.getTime())) return '';
  const formatter = formatters.get(currentLanguageCode(languageCode)) ?? formatters.get('en')!;
  const [amount, unit] = elapsedIn(Math.max(0, now.getTime() - date.getTime()));
  return formatter.format(-amount, unit);
}
