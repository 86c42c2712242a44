/*
 * Loads the signed-in user into an editable copy, checks it and sends the name and phone number
 * back. Until that copy exists the screen is just a spinner, so the markup after the early return
 * can rely on a form. The phone report is worked out afresh on each render from the typed text and
 * the effective country, and both the save check and the request read that one result. useSubmit
 * ties together the check, the request and the success notice.
 */
import { IonSpinner } from '@ionic/react';
import type { CountryCode } from 'libphonenumber-js';
import { useEffect, useState, type ReactElement } from 'react';
import { CustomButton } from '../../components/custom_button';
import { CustomTextField } from '../../components/custom_text_field';
import { FontAwesomeIcon } from '../../components/font_awesome_icon';
import { MobileNumber } from '../../components/mobile_number';
import { showSnackBar } from '../../components/snack_bar';
import { useDeviceLanguageTags } from '../../hooks/use_device_language_tags';
import { useSubmit } from '../../hooks/use_submit';
import { useTranslate } from '../../localizations_context';
import type { User } from '../../models/User/user';
import { useStateModels } from '../../state_models';
import { phoneNumberParts, phoneNumberReport } from '../../utils/phone_number';
import { phoneCountryOfTags } from '../../utils/phone_country';
import { Utils } from '../../utils/utils';
import './profile_edit_screen.css';

interface ProfileForm {
  email: string;
  name: string;
  /** Null while the stored number names none and the user has picked none: the device's region. */
  country: CountryCode | null;
  mobileText: string;
}

/**
 * Missing fields become empty strings, so the inputs have a string value from the start. The
 * stored number is split into a country and the text to edit.
 */
function formFor(user: User): ProfileForm {
  const { country, text } = phoneNumberParts(user.mobileNum ?? '');
  return { email: user.emailId ?? '', name: user.userName ?? '', country, mobileText: text };
}

/**
 * The signed-in user's name and mobile number, with the e-mail shown read-only. The form is filled
 * once, when the stored record arrives, and keeps what was typed whatever a save brings; the save
 * button shows only once there is a form to save.
 */
export function ProfileEditScreen(): ReactElement {
  const translate = useTranslate();
  const { app, user: userModel } = useStateModels();
  const [form, setForm] = useState<ProfileForm | null>(null);
  const deviceCountry = phoneCountryOfTags(useDeviceLanguageTags());
  // The fallback is not written into the form: while form.country is null, a different
  // deviceCountry on a later render is followed.
  const country = form?.country ?? deviceCountry;

  useEffect(() => {
    // Cleared by the cleanup below, so a record that arrives after unmounting, or after userModel
    // has changed, does not overwrite the form.
    let shown = true;
    userModel.getCurrentUser().then(
      (user) => {
        if (shown) setForm(formFor(user));
      },
      () => {},
    );
    return () => {
      shown = false;
    };
  }, [userModel]);

  // Merges into the latest state, so two changes made in one event both survive. A form that is
  // still null stays null.
  const change = (changes: Partial<ProfileForm>) =>
    setForm((current) => current && { ...current, ...changes });

  // Derived rather than kept in state, so it cannot lag behind the text or the country; the phone
  // field's own number and validity callbacks therefore have nothing to do here.
  const phone = form ? phoneNumberReport(form.mobileText, country) : null;
  const { busy: saving, submit } = useSubmit({
    check: () => {
      // Emptiness is tested before validity, so a blank phone field gets the message about filling
      // in the fields, not the one about the number.
      if (!form || form.name.length === 0 || form.mobileText.length === 0) {
        return { message: 'ERRORS.enter-all-fields' };
      }
      // Both conditions matter, because the normalised form is what the request carries.
      return phone?.valid && phone.normalised !== undefined
        ? null
        : { message: 'ERRORS.mobile-number-required' };
    },
    // The e-mail is not part of the request. The fallbacks satisfy the types, since the check
    // refuses a missing form or number.
    send: () => userModel.updateUser({ FullName: form?.name ?? '', MobileNumber: phone?.normalised ?? '' }),
    onDone: () => showSnackBar(translate('SETTINGS.profile-updated')),
  });
  const updateUser = () => {
    if (form) void submit();
  };

  if (!form) return <IonSpinner className="profile-edit__progress" aria-label={translate('FORM.name')} />;
  return (
    // A tap beside the fields closes the on-screen keyboard; keyboard users have no need of it.
    // eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-noninteractive-element-interactions
    <form
      className="profile-edit"
      onSubmit={(event) => event.preventDefault()}
      onClick={(event) => {
        // Clicks inside the fields bubble up to this handler too; comparing the two targets leaves
        // the keyboard open for those.
        if (event.target === event.currentTarget) Utils.hideKeyboard();
      }}
    >
      <CustomTextField
        hint={translate('FORM.email')}
        value={form.email}
        onChange={() => {}}
        readOnly
        keyboardType="email"
        keyboardAction="next"
        prefixIcon={<FontAwesomeIcon codePoint={0xf0e0} />}
      />
      <CustomTextField
        hint={translate('FORM.name')}
        value={form.name}
        onChange={(name) => change({ name })}
        keyboardAction="next"
        prefixIcon={<FontAwesomeIcon codePoint={0xf007} />}
      />
      <MobileNumber
        hint={translate('FORM.mobile')}
        languageCode={app.languageCode}
        country={country}
        onCountryChange={(country) => change({ country })}
        text={form.mobileText}
        onTextChange={(mobileText) => change({ mobileText })}
        onNumberChange={() => {}}
        onValidityChange={() => {}}
        onSubmitted={updateUser}
      />
      {saving ? (
        <IonSpinner className="profile-edit__progress" aria-label={translate('FORM.save')} />
      ) : (
        <CustomButton label={translate('FORM.save')} onTap={updateUser} />
      )}
    </form>
  );
}
