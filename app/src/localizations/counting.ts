/**
 * Numbers as the interface language writes them: its plural category for a count, and its digits.
 * Each language keeps the digits its own conventions default to (Persian and Pashto their
 * Eastern Arabic-Indic digits, Urdu Latin ones, Bengali, Marathi, Nepali and Burmese their own
 * scripts' digits), so that a count sits in a line with the same digits as the relative age beside it.
 */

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

/** `value` in the digits and grouping of `locale`. */
export function formatNumber(locale: string, value: number): string {
  return cached(numberFormats, locale, (tag) => new Intl.NumberFormat(tag)).format(value);
}
