import { getCountries, getCountryCallingCode, type CountryCode } from 'libphonenumber-js';
import { useMemo, type ReactElement, type RefObject } from 'react';
import { phoneNumberReport } from '../utils/phone_number';
import { FontAwesomeIcon } from './font_awesome_icon';
import './mobile_number.css';

export interface MobileNumberProps {
  hint: string;
  /** The interface language, for the countries' names. */
  languageCode: string;
  country: CountryCode;
  onCountryChange: (country: CountryCode) => void;
  text: string;
  onTextChange: (text: string) => void;
  /** Called with the number's E.164 form after every change that can be read as a number. */
  onNumberChange: (normalised: string) => void;
  onValidityChange: (valid: boolean) => void;
  onSubmitted: () => void;
  /** Where a form that finds this field wrong puts the focus. */
  fieldRef?: RefObject<HTMLElement | null>;
}

const CHEVRON_DOWN = 0xf078;

/**
 * Shifts each letter to its regional indicator symbol, and the pair is drawn as one flag. For
 * "FR", F is 5 past A and gives 0x1f1eb, R is 17 past and gives 0x1f1f7. It relies on capital
 * letters A to Z.
 */
function flag(country: CountryCode): string {
  return String.fromCodePoint(...[...country].map((letter) => 0x1f1e6 + letter.charCodeAt(0) - 65));
}

/** A phone number with its country: a country picker with flags and the number typed beside it. */
export function MobileNumber(props: MobileNumberProps): ReactElement {
  const { hint, languageCode, country, text, fieldRef } = props;
  const countries = useMemo(() => {
    const names = new Intl.DisplayNames([languageCode, 'en'], { type: 'region' });
    return getCountries()
      .map((code) => ({ code, name: names.of(code) ?? code }))
      .sort((a, b) => a.name.localeCompare(b.name, languageCode));
  }, [languageCode]);

  const report = (nextText: string, nextCountry: CountryCode) => {
    const { valid, normalised } = phoneNumberReport(nextText, nextCountry);
    if (normalised !== undefined) props.onNumberChange(normalised);
    props.onValidityChange(valid);
  };

  const chosen = `${flag(country)} +${getCountryCallingCode(country)} ${countries.find(({ code }) => code === country)?.name ?? country}`;
  return (
    <div className="mobile-number">
      {/* The select's own box would be as wide as its longest country; it lies unseen over the chosen one's
          label instead, which wraps, so the number moves to a row of its own before anything is cut. */}
      <span className="mobile-number__country">
        <span className="mobile-number__chosen" aria-hidden="true">
          {chosen}
        </span>
        <FontAwesomeIcon codePoint={CHEVRON_DOWN} className="mobile-number__arrow" />
        <select
          className="mobile-number__select"
          aria-label={`${flag(country)} +${getCountryCallingCode(country)}`}
          value={country}
          onChange={(event) => {
            const next = event.target.value as CountryCode;
            props.onCountryChange(next);
            report(text, next);
          }}
        >
          {countries.map(({ code, name }) => (
            <option key={code} value={code}>
              {`${flag(code)} +${getCountryCallingCode(code)} ${name}`}
            </option>
          ))}
        </select>
      </span>
      <input
        className="mobile-number__input"
        ref={fieldRef as RefObject<HTMLInputElement | null> | undefined}
        type="tel"
        inputMode="tel"
        autoComplete="tel-national"
        placeholder={hint}
        aria-label={hint}
        value={text}
        onChange={(event) => {
          props.onTextChange(event.target.value);
          report(event.target.value, country);
        }}
        onKeyDown={(event) => {
          if (event.key === 'Enter') {
            event.preventDefault();
            props.onSubmitted();
          }
        }}
      />
    </div>
  );
}
