/*
 * Takes one email address and asks the server to start a password reset for it. The typed value is
 * trimmed into a ForgotPasswordModel during render, and useSubmit checks that model and sends it.
 * The keyboard's done action and the button both go through startReset, and a spinner stands in
 * for the button while the request is out. Success only sets a flag that opens a notice;
 * confirming the notice leads to the login screen.
 */
import { IonSpinner } from '@ionic/react';
import { useRef, useState, type ReactElement } from 'react';
import { LoginLink } from '../../components/auth_links';
import { AuthLogo } from '../../components/auth_logo';
import { AuthForm, AuthScaffold, AuthStack } from '../../components/auth_scaffold';
import { CustomButton } from '../../components/custom_button';
import { CustomTextField } from '../../components/custom_text_field';
import { NoticeDialog } from '../../components/notice_dialog';
import { useSubmit } from '../../hooks/use_submit';
import { useTypedEmail } from '../../hooks/use_typed_email';
import { useTranslate } from '../../localizations_context';
import { ForgotPasswordModel } from '../../models/User/user';
import { NavigationService } from '../../services/navigation_service';
import { useStateModels } from '../../state_models';
import { Utils } from '../../utils/utils';

export function ForgotPasswordScreen(): ReactElement {
  const translate = useTranslate();
  const { auth } = useStateModels();
  const [emailId, setEmailId] = useTypedEmail();
  const [sent, setSent] = useState(false);
  const emailField = useRef<HTMLElement>(null);
  // Built anew on each render, so the check and the send below share one trimmed address, while
  // the field itself keeps the spaces the user typed.
  const model = new ForgotPasswordModel(emailId.trim());

  const { busy, submit } = useSubmit({
    // An empty address is refused before the format is tested. The refusal names the field along
    // with the message, and null means there is nothing to object to.
    check: () =>
      !model.emailId || !Utils.validEmail(model.emailId)
        ? { message: 'ERRORS.invalid-email', field: emailField }
        : null,
    send: () => auth.forgotPassword(model),
    onDone: () => setSent(true),
  });
  const startReset = () => void submit();

  return (
    <AuthScaffold>
      <AuthStack gap={100}>
        <AuthStack gap={80}>
          <AuthLogo />
          <AuthForm gap={40} top={10}>
            <AuthStack gap={20}>
              <p className="auth-scaffold__caption">{translate('AUTH.FORGOT-PASSWORD.caption')}</p>
              <CustomTextField
                hint={translate('FORM.email')}
                value={emailId}
                onChange={setEmailId}
                onSubmitted={startReset}
                keyboardType="email"
                keyboardAction="done"
                cornerRadius={32}
                fieldRef={emailField}
              />
            </AuthStack>
            {busy ? (
              <IonSpinner
                className="auth-scaffold__progress"
                aria-label={translate('AUTH.FORGOT-PASSWORD.send-mail')}
              />
            ) : (
              <CustomButton
                label={translate('AUTH.FORGOT-PASSWORD.send-mail')}
                onTap={startReset}
                cornerRadius={30}
              />
            )}
          </AuthForm>
        </AuthStack>
        <LoginLink variant="password-reset" />
      </AuthStack>
      <NoticeDialog
        isOpen={sent}
        message={translate('AUTH.FORGOT-PASSWORD.email-sent')}
        onConfirm={() => {
          // The flag is lowered before navigating, so the notice does not depend on this screen
          // going away in order to close.
          setSent(false);
          NavigationService.instance.replace('login');
        }}
      />
    </AuthScaffold>
  );
}
