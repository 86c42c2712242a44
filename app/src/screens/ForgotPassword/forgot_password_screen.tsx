import { IonSpinner } from '@ionic/react';
import { useState, type ReactElement } from 'react';
import { LoginLink } from '../../components/auth_links';
import { AuthLogo } from '../../components/auth_logo';
import { AuthForm, AuthScaffold, AuthStack } from '../../components/auth_scaffold';
import { CustomButton } from '../../components/custom_button';
import { CustomTextField } from '../../components/custom_text_field';
import { NoticeDialog } from '../../components/notice_dialog';
import { showSnackBar } from '../../components/snack_bar';
import { useTranslate } from '../../localizations_context';
import { ForgotPasswordModel } from '../../models/User/user';
import { NavigationService } from '../../services/navigation_service';
import { useStateModels } from '../../state_models';
import { Utils } from '../../utils/utils';
import { serverMessage } from '../../utils/server_message';

export function ForgotPasswordScreen(): ReactElement {
  const translate = useTranslate();
  const { auth } = useStateModels();
  const [emailId, setEmailId] = useState('');
  const [busy, setBusy] = useState(false);
  const [sent, setSent] = useState(false);

  const startReset = () => {
    const model = new ForgotPasswordModel(emailId.trim());
    if (!model.emailId || !Utils.validEmail(model.emailId)) {
      showSnackBar(translate('ERRORS.invalid-email'));
      return;
    }
    if (busy) return;
    setBusy(true);
    void auth.forgotPassword(
      model,
      () => {
        setBusy(false);
        setSent(true);
      },
      (message) => {
        setBusy(false);
        showSnackBar(serverMessage(message, translate));
      },
    );
  };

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
          setSent(false);
          NavigationService.instance.navigatorKey.current?.replace('/login');
        }}
      />
    </AuthScaffold>
  );
}
