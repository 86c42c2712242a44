/*
 * Lets the user replace a password through three fields and one save button. The current user is
 * fetched on mount, because the request needs that user's e-mail address next to the two
 * passwords. Saving goes through startChange to the submit hook, which is given the check of the
 * fields, the request and the step after success; its busy flag swaps the button for a spinner.
 * After a success, a message leads back to the previous screen, provided this one is still
 * mounted.
 */
import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { Fragment, useEffect, useId, useRef, useState, type ReactElement } from 'react';
import { CommonAppBar } from '../../components/common_app_bar';
import { CustomButton } from '../../components/custom_button';
import { CustomPasswordField } from '../../components/custom_password_field';
import { showSnackBar } from '../../components/snack_bar';
import { useSubmit } from '../../hooks/use_submit';
import { useTranslate } from '../../localizations_context';
import type { User } from '../../models/User/user';
import { NavigationService } from '../../services/navigation_service';
import { useStateModels } from '../../state_models';
import './change_password_screen.css';
import { Utils } from '../../utils/utils';

export function ChangePasswordScreen(): ReactElement {
  const translate = useTranslate();
  const { user: userModel } = useStateModels();
  const [currentUser, setCurrentUser] = useState<User | null>(null);
  const [oldPassword, setOldPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  const ruleId = useId();
  // The success message outlives the screen when the user leaves first; closing then would close another.
  const shown = useRef(true);
  useEffect(() => {
    // Set here as well as in useRef, because React's strict mode runs an effect, its cleanup and
    // the effect again on mount; without this line the flag would then stay false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  useEffect(() => {
    // A failed read leaves the user null, which startChange treats like a user not yet loaded.
    userModel.getCurrentUser().then(setCurrentUser, () => setCurrentUser(null));
  }, [userModel]);

  // The check and the request share these trimmed values, so ' abc ' counts as 'abc' and a field
  // of spaces alone counts as empty.
  const [old, next, confirmation] = [oldPassword.trim(), newPassword.trim(), confirmPassword.trim()];
  const { busy, submit } = useSubmit({
    check: () => {
      if (!old || !next || !confirmation) return { message: 'ERRORS.enter-all-fields' };
      // Compared only once all three are filled in: with 'a', 'b' and nothing in the third, the
      // message is about the missing field, not the mismatch.
      return next === confirmation ? null : { message: 'ERRORS.password-mismatch' };
    },
    send: () =>
      userModel.changePassword({ EmailId: currentUser?.emailId ?? '', OldPassword: old, NewPassword: next }),
    onDone: () => {
      showSnackBar(translate('AUTH.CHANGE-PASSWORD.change-password-success'), () => {
        if (shown.current) NavigationService.instance.back();
      });
    },
  });
  const startChange = () => {
    if (currentUser?.emailId) void submit();
  };

  return (
    <IonPage>
      <CommonAppBar titleKey="AUTH.change-password" back />
      <IonContent>
        {/* A tap beside the fields closes the on-screen keyboard; keyboard users have no need of it. */}
        {/* eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-noninteractive-element-interactions */}
        <form
          className="change-password"
          onSubmit={(event) => event.preventDefault()}
          onClick={(event) => {
            // Clicks on the fields and the button bubble up to here too; only one that lands on
            // the form itself hides the keyboard.
            if (event.target === event.currentTarget) Utils.hideKeyboard();
          }}
        >
          {(
            [
              ['FORM.old-password', oldPassword, setOldPassword, 'current-password'],
              ['FORM.new-password', newPassword, setNewPassword, 'new-password'],
              ['FORM.retype-password', confirmPassword, setConfirmPassword, 'new-password'],
            ] as const
          ).map(([hintKey, value, onChange, purpose]) => {
            // Only the second field gets the rule, tied to it by ruleId so that screen readers can
            // announce it with the field.
            const isNew = hintKey === 'FORM.new-password';
            return (
              <Fragment key={hintKey}>
                <CustomPasswordField
                  hint={translate(hintKey)}
                  value={value}
                  onChange={onChange}
                  purpose={purpose}
                  fillColour="var(--kelsora-card)"
                  describedBy={isNew ? ruleId : undefined}
                />
                {isNew && (
                  <p id={ruleId} className="change-password__rule">
                    {translate('AUTH.CHANGE-PASSWORD.password-rule')}
                  </p>
                )}
              </Fragment>
            );
          })}
          {busy ? (
            <IonSpinner className="change-password__progress" aria-label={translate('FORM.save')} />
          ) : (
            <CustomButton
              label={translate('FORM.save')}
              onTap={startChange}
              borderColour="var(--kelsora-brand-cyan)"
              width="50%"
            />
          )}
        </form>
      </IonContent>
    </IonPage>
  );
}
