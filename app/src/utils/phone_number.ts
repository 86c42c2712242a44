import { parsePhoneNumberFromString, type CountryCode } from 'libphonenumber-js';

export interface PhoneNumberReport {
  valid: boolean;
  /** The E.164 form, when the text reads as a number at all. */
  normalised: string | undefined;
}

/**
 * Reads a typed number: its region comes from the number itself when it starts with "+", else from the
 * selected country.
 */
export function phoneNumberReport(text: string, country: CountryCode): PhoneNumberReport {
  const parsed = parsePhoneNumberFromString(text, country);
  return { valid: parsed?.isValid() ?? false, normalised: parsed?.number };
}
