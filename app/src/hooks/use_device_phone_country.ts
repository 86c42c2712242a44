import type { CountryCode } from 'libphonenumber-js';
import { useEffect, useState } from 'react';
import { platform } from '../platform';
import { DEFAULT_PHONE_COUNTRY, phoneCountryOfTags } from '../utils/phone_country';

/** The country of the device's region, for a number typed without one; the default until it is known. */
export function useDevicePhoneCountry(): CountryCode {
  const [country, setCountry] = useState<CountryCode>(DEFAULT_PHONE_COUNTRY);
  useEffect(() => {
    let shown = true;
    void platform()
      .deviceLanguage.preferredLanguageTags()
      .then((tags) => {
        if (shown) setCountry(phoneCountryOfTags(tags));
      });
    return () => {
      shown = false;
    };
  }, []);
  return country;
}
