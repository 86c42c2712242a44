/**
 * Numbers as the interface language writes them: its plural category for a count, and its digits.
 * Each language keeps the digits its own conventions default to (Persian and Pashto their
 * Eastern Arabic-Indic digits, Urdu Latin ones, Bengali, Marathi, Nepali and Burmese their own
 * scripts' digits), so that a count sits in a line with the same digits as the relative age beside it.
 */
import { APP_LANGUAGES } from './app_languages';

const pluralRules = new Map<string, Intl.PluralRules>();
const numberFormats = new Map<string, Intl.NumberFormat>();

function cached<T>(cache: Map<string, T>, locale: string, create: (locale: string) => T): T {
  let value = cache.get(locale);
  if (value === undefined) {
    value = create(locale);
    cache.set(locale, value);
  }
  return value;
}

/** The CLDR plural category ("one", "few", "other"…) that `count` takes in `locale`. */
export function pluralCategory(locale: string, count: number): Intl.LDMLPluralRule {
  return cached(pluralRules, locale, (tag) => new Intl.PluralRules(tag)).select(count);
}

/** Every plural category that the rules of `locale` can select. */
export function pluralCategories(locale: string): readonly Intl.LDMLPluralRule[] {
  return cached(pluralRules, locale, (tag) => new Intl.PluralRules(tag)).resolvedOptions().pluralCategories;
}

/**
 * The digits zero to nine of the interface languages that do not count in Latin digits by default. A
 * page's first `Intl.NumberFormat` loads the platform's number data, a pause of tens of milliseconds
 * that would hold up the first frame of every list with counts; below a thousand no grouping applies,
 * so a whole number there is written digit by digit (the tests check each language against the
 * platform's formatter).
 */
const OWN_DIGITS: Readonly<Record<string, string>> = {
  bn: '০১২৩৪৫৬৭৮৯',
  fa: '۰۱۲۳۴۵۶۷۸۹',
  mr: '०१२३४५६७८९',
  my: '၀၁၂၃၄၅၆၇၈၉',
  ne: '०१२३४५६७८९',
  ps: '۰۱۲۳۴۵۶۷۸۹',
};
const LATIN_DIGITS = '0123456789';
const INTERFACE_LANGUAGE_CODES: ReadonlySet<string> = new Set(APP_LANGUAGES.map(({ code }) => code));

/** `value` in the digits and grouping of `locale`. */
export function formatNumber(locale: string, value: number): string {
  if (Number.isInteger(value) && value >= 0 && value < 1000 && INTERFACE_LANGUAGE_CODES.has(locale)) {
    const digits = OWN_DIGITS[locale] ?? LATIN_DIGITS;
    return Array.from(String(value), (digit) => digits[Number(digit)]).join('');
  }
  return cached(numberFormats, locale, (tag) => new Intl.NumberFormat(tag)).format(value);
}
