import type { AppLocalizations, PluralKey } from './app_localizations';

/**
 * Relative ages are worded from the translation files ("MEDIA.age-hours" and its plural forms, taken
 * from the CLDR wording of each language) rather than by `Intl.RelativeTimeFormat`: the web views'
 * ICU data lacks relative times for a third of the interface languages (Chromium words Basque,
 * Pashto or Sinhala in English and Kazakh as "-2 h"), and brackets the number where a language
 * words it ("לפני שעה (1)"). The files word every language alike on every device, and the plural
 * rules of `Intl.PluralRules`, which every web view has for all of them, pick the form.
 */
export type AgeTexts = Pick<AppLocalizations, 'plural' | 'translate'>;

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** The largest unit that fits the elapsed time, and how many whole units elapsed. */
function elapsedIn(elapsedMs: number): [number, PluralKey] | null {
  if (elapsedMs < MINUTE) return null;
  if (elapsedMs < HOUR) return [Math.floor(elapsedMs / MINUTE), 'MEDIA.age-minutes'];
  if (elapsedMs < DAY) return [Math.floor(elapsedMs / HOUR), 'MEDIA.age-hours'];
  const days = Math.floor(elapsedMs / DAY);
  if (days < 30) return [days, 'MEDIA.age-days'];
  if (days < 365) return [Math.floor(days / 30), 'MEDIA.age-months'];
  return [Math.floor(days / 365), 'MEDIA.age-years'];
}

/**
 * How long before `now` the moment `date` was, in the interface language of `texts`. Under a minute,
 * and a moment after `now` (a server clock ahead of the device's), read as now; an invalid date gives
 * the empty text.
 */
export function formatRelativeTime(date: Date, texts: AgeTexts, now: Date = new Date()): string {
  if (Number.isNaN(date.getTime())) return '';
  const elapsed = elapsedIn(Math.max(0, now.getTime() - date.getTime()));
  if (!elapsed) return texts.translate('MEDIA.age-now');
  const [amount, key] = elapsed;
  return texts.plural(key, amount);
}
