/*
 * Collects an e-mail address, a name and a phone number and registers an account with them. The
 * inputs live in separate state, from which a trimmed RegisterModel is built on each render; the
 * check and the request both use that model. A failed check names the field concerned along with
 * its message. Success opens a dialog, and confirming it replaces this screen with the login.
 */
import { IonSpinner } from '@ionic/react';
import type { CountryCode } from 'libphonenumber-js';
import { useRef, useState, type ReactElement } from 'react';
import { LoginLink } from '../../components/auth_links';
import { AuthLogo } from '../../components/auth_logo';
import { AuthForm, AuthScaffold, AuthStack } from '../../components/auth_scaffold';
import { CustomButton } from '../../components/custom_button';
import { CustomTextField } from '../../components/custom_text_field';
import { MobileNumber } from '../../components/mobile_number';
import { NoticeDialog } from '../../components/notice_dialog';
import { useDeviceLanguageTags } from '../../hooks/use_device_language_tags';
import { useListen } from '../../hooks/use_listen';
import { useSubmit } from '../../hooks/use_submit';
import { useTypedEmail } from '../../hooks/use_typed_email';
import { useTranslate } from '../../localizations_context';
import { RegisterModel } from '../../models/User/user';
import { NavigationService } from '../../services/navigation_service';
import { useStateModels } from '../../state_models';
import { phoneCountryOfTags } from '../../utils/phone_country';
import { Utils } from '../../utils/utils';

export function RegisterScreen(): ReactElement {
  const translate = useTranslate();
  const { auth, app } = useStateModels();
  useListen(app);
  // Held as typed; trimming happens when the model is built, so spaces do not vanish under the
  // user's cursor.
  const [emailId, setEmailId] = useTypedEmail();
  const [fullName, setFullName] = useState('');
  // The device's region until the user picks a country.
  const deviceCountry = phoneCountryOfTags(useDeviceLanguageTags());
  const [chosenCountry, setCountry] = useState<CountryCode | null>(null);
  // Computed instead of stored, so the device's country applies until chosenCountry is set and
  // never overrides a pick.
  const country = chosenCountry ?? deviceCountry;
  const [phoneText, setPhoneText] = useState('');
  // What the phone field reports as the number, kept apart from phoneText, which is the text shown
  // in the field. This value is the one sent.
  const [mobileNumber, setMobileNumber] = useState('');
  // Starts as invalid, so a number cannot pass the check before the phone field has reported it as
  // valid.
  const [mobileInvalid, setMobileInvalid] = useState(true);
  const [registered, setRegistered] = useState(false);
  const emailField = useRef<HTMLElement>(null);
  const nameField = useRef<HTMLElement>(null);
  const mobileField = useRef<HTMLElement>(null);
  // Rebuilt on each render from the current state. Because of the trimming, a name of only spaces
  // becomes an empty string and fails the check as if nothing had been typed.
  const model = new RegisterModel(emailId.trim(), fullName.trim(), mobileNumber);

  const { busy, submit } = useSubmit({
    check: () => {
      // Listed in the order of the fields on screen, since the first empty one is the one
      // reported. "as const" keeps each entry a pair of value and ref, so that entry[1] is typed
      // as a ref.
      const empty = [
        [model.emailId, emailField],
        [model.fullName, nameField],
        [model.mobileNumber, mobileField],
      ] as const;
      // With an e-mail filled in, a name of two spaces and no number, this finds the name entry,
      // and the error points at nameField.
      const firstEmpty = empty.find(([value]) => !value);
      if (firstEmpty) return { message: 'ERRORS.enter-all-fields', field: firstEmpty[1] };
      // Format checks come after the emptiness check, so a blank e-mail is reported as missing
      // rather than malformed. The e-mail goes before the number, so one problem is reported at a
      // time.
      if (!Utils.validEmail(model.emailId)) return { message: 'ERRORS.invalid-email', field: emailField };
      if (mobileInvalid) return { message: 'ERRORS.mobile-number-required', field: mobileField };
      return null;
    },
    send: () => auth.register(model),
    // Only opens the dialog; leaving the screen waits for the user's confirmation.
    onDone: () => setRegistered(true),
  });
  // Shared by the button and the phone field's submit action, so both go through the same check.
  const startRegistration = () => void submit();

  return (
    <AuthScaffold safeArea={false}>
      <AuthStack gap={60}>
        <AuthStack gap={80}>
          <AuthLogo />
          <AuthForm gap={50} top={10}>
            <AuthStack gap={30}>
              <CustomTextField
                hint={translate('FORM.email')}
                value={emailId}
                onChange={setEmailId}
                keyboardType="email"
                keyboardAction="next"
                cornerRadius={32}
                fieldRef={emailField}
              />
              <CustomTextField
                hint={translate('FORM.name')}
                value={fullName}
                onChange={setFullName}
                keyboardAction="next"
                cornerRadius={32}
                fieldRef={nameField}
              />
              <MobileNumber
                hint={translate('FORM.mobile')}
                languageCode={app.languageCode}
                country={country}
                onCountryChange={setCountry}
                text={phoneText}
                onTextChange={setPhoneText}
                onNumberChange={setMobileNumber}
                onValidityChange={(valid) => setMobileInvalid(!valid)}
                onSubmitted={startRegistration}
                fieldRef={mobileField}
              />
            </AuthStack>
            {busy ? (
              <IonSpinner className="auth-scaffold__progress" aria-label={translate('AUTH.sign-up')} />
            ) : (
              <CustomButton label={translate('AUTH.sign-up')} onTap={startRegistration} cornerRadius={30} />
            )}
          </AuthForm>
        </AuthStack>
        <LoginLink variant="registration" />
      </AuthStack>
      <NoticeDialog
        isOpen={registered}
        message={translate('AUTH.REGISTER.register-success')}
        onConfirm={() => {
          // The dialog is closed before navigating, so it is not left open over the login.
          setRegistered(false);
          NavigationService.instance.replace('login');
        }}
      />
    </AuthScaffold>
  );
}
