import { isSupportedCountry, type CountryCode } from 'libphonenumber-js';

/** The country offered before the device's region is known, or when it names none. */
export const DEFAULT_PHONE_COUNTRY: CountryCode = 'QA';

/**
 * The country of the first language tag whose region has telephone numbers ("US" of "en-US");
 * `DEFAULT_PHONE_COUNTRY` when none has (a tag without a region, or "es-419").
 */
export function phoneCountryOfTags(tags: readonly string[]): CountryCode {
  for (const tag of tags) {
    let region: string | undefined;
    try {
      region = new Intl.Locale(tag).region;
    } catch {
      continue;
    }
    if (region !== undefined && isSupportedCountry(region)) return region;
  }
  return DEFAULT_PHONE_COUNTRY;
}
