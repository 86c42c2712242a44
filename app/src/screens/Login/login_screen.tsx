import { useEffect, useRef, useState, type ReactElement } from 'react';
import { AuthLogo } from '../../components/auth_logo';
import { ForgotPasswordLink, RegisterLink } from '../../components/auth_links';
import { AuthScaffold } from '../../components/auth_scaffold';
import { CustomPasswordField } from '../../components/custom_password_field';
import { CustomTextField } from '../../components/custom_text_field';
import { showSnackBar } from '../../components/snack_bar';
import { useScreenWidth } from '../../hooks/use_screen_width';
import { useLocalizations, useTranslate } from '../../localizations/localizations_context';
import { LoginModel } from '../../models/User/user';
import { NavigationService } from '../../services/navigation_service';
import { useStateModels } from '../../state_models';
import { Utils } from '../../utils/utils';
import { AnimationController } from '../../widgets/animations/animation_controller';
import { StaggerAnimation } from '../../widgets/animations/stagger_animation';

const SIGN_IN_ANIMATION_MILLISECONDS = 3000;

export function LoginScreen(): ReactElement {
  const localizations = useLocalizations();
  const translate = useTranslate();
  const { auth } = useStateModels();
  const screenWidth = useScreenWidth();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [controller] = useState(() => new AnimationController(SIGN_IN_ANIMATION_MILLISECONDS));
  const busy = useRef(false);
  const requesting = useRef(false);
  useEffect(() => () => controller.dispose(), [controller]);

  const finish = () => {
    void controller.reverse().then(() => {
      busy.current = false;
    });
  };

  // The keyboard's submit does not wait for an idle button, but a second sign-in never starts while one runs.
  const startSignIn = async () => {
    const model = new LoginModel(email.trim(), password.trim());
    if (!model.email || !model.password) {
      showSnackBar(translate('ERRORS.enter-all-fields') ?? '');
      return;
    }
    if (!Utils.validEmail(model.email)) {
      showSnackBar(translate('ERRORS.invalid-email') ?? '');
      return;
    }
    if (requesting.current) return;
    requesting.current = true;
    busy.current = true;
    await controller.forward();
    await auth.login(
      model,
      (message) => {
        showSnackBar(localizations.translateMessage(message));
        finish();
      },
      () => {
        finish();
        NavigationService.instance.navigatorKey.current?.resetTo('/bottomTabs');
      },
    );
    requesting.current = false;
  };

  return (
    <AuthScaffold>
      <AuthLogo />
      <div className="auth-scaffold__gap" style={{ height: 60 }} />
      <form onSubmit={(event) => event.preventDefault()}>
        <div className="auth-scaffold__gap" style={{ height: 15 }} />
        <CustomTextField
          hint={translate('FORM.email') ?? ''}
          value={email}
          onChange={setEmail}
          keyboardType="email"
          keyboardAction="next"
          cornerRadius={32}
          fillColour="var(--ion-background-color)"
        />
        <div className="auth-scaffold__gap" style={{ height: 30 }} />
        <CustomPasswordField
          hint={translate('FORM.password') ?? ''}
          value={password}
          onChange={setPassword}
          onSubmitted={() => void startSignIn()}
          cornerRadius={32}
          fillColour="var(--ion-background-color)"
        />
        <div className="auth-scaffold__gap" style={{ height: 15 }} />
        <ForgotPasswordLink />
        <div className="auth-scaffold__gap" style={{ height: 40 }} />
        <StaggerAnimation
          controller={controller}
          label={translate('AUTH.login') ?? ''}
          startWidth={screenWidth * 0.75}
          onTap={() => {
            if (!busy.current) void startSignIn();
          }}
        />
      </form>
      <div className="auth-scaffold__gap" style={{ height: 60 }} />
      <RegisterLink />
    </AuthScaffold>
  );
}
