import { IonSpinner } from '@ionic/react';
import { useState, type ReactElement } from 'react';
import { LoginLink } from '../../components/auth_links';
import { AuthLogo } from '../../components/auth_logo';
import { AuthScaffold } from '../../components/auth_scaffold';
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
      showSnackBar(translate('ERRORS.invalid-email') ?? '');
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
      <AuthLogo />
      <div className="auth-scaffold__gap" style={{ height: 80 }} />
      <form onSubmit={(event) => event.preventDefault()}>
        <div className="auth-scaffold__gap" style={{ height: 10 }} />
        <p className="auth-scaffold__caption">{translate('AUTH.FORGOT-PASSWORD.caption')}</p>
        <div className="auth-scaffold__gap" style={{ height: 20 }} />
        <CustomTextField
          hint={translate('FORM.email') ?? ''}
          value={emailId}
          onChange={setEmailId}
          onSubmitted={startReset}
          keyboardType="email"
          keyboardAction="done"
          cornerRadius={32}
        />
        <div className="auth-scaffold__gap" style={{ height: 40 }} />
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
      </form>
      <div className="auth-scaffold__gap" style={{ height: 100 }} />
      <LoginLink variant="password-reset" />
      <NoticeDialog
        isOpen={sent}
        message={translate('AUTH.FORGOT-PASSWORD.email-sent') ?? ''}
        onConfirm={() => {
          setSent(false);
          NavigationService.instance.navigatorKey.current?.replace('/login');
        }}
      />
    </AuthScaffold>
  );
}
