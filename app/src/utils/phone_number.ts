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

export interface PhoneNumberParts {
  /** Null when the stored text names no country. */
  country: CountryCode | null;
  /** The number as typed within its country. */
  text: string;
}

/**
 * A stored number split for editing: its country and national digits when it reads as an
 * international number, otherwise no country and the stored text unchanged, so nothing is lost.
 */
export function phoneNumberParts(stored: string): PhoneNumberParts {
  const parsed = parsePhoneNumberFromString(stored);
  if (!parsed?.country) return { country: null, text: stored };
  return { country: parsed.country, text: parsed.formatNational() };
}
