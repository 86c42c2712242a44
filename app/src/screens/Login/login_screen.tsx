import { useEffect, useRef, useState, type ReactElement } from 'react';
import { AuthLogo } from '../../components/auth_logo';
import { ForgotPasswordLink, RegisterLink } from '../../components/auth_links';
import { AuthForm, AuthScaffold, AuthStack } from '../../components/auth_scaffold';
import { CustomPasswordField } from '../../components/custom_password_field';
import { CustomTextField } from '../../components/custom_text_field';
import { showSnackBar } from '../../components/snack_bar';
import { SIGN_IN_ANIMATION_MILLISECONDS } from '../../config/timings';
import { useScreenWidth } from '../../hooks/use_screen_width';
import { useLocalizations, useTranslate } from '../../localizations_context';
import { SIGN_IN_FAILED } from '../../models/Auth/auth_model';
import { failureKey } from '../../models/load_failure';
import { LoginModel } from '../../models/User/user';
import { isOffline } from '../../platform/connectivity';
import { NavigationService } from '../../services/navigation_service';
import { useStateModels } from '../../state_models';
import { Utils } from '../../utils/utils';
import { AnimationController } from '../../widgets/animations/animation_controller';
import { StaggerAnimation } from '../../widgets/animations/stagger_animation';
import './login_screen.css';
import { BottomBarTabsScreen } from '../../routes/tab_frame';

export function LoginScreen(): ReactElement {
  const localizations = useLocalizations();
  const translate = useTranslate();
  const { auth } = useStateModels();
  const screenWidth = useScreenWidth();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [controller] = useState(() => new AnimationController(SIGN_IN_ANIMATION_MILLISECONDS));
  // Said until the user signs in again: the server ended the session, the user did not sign out.
  const [sessionEnded, setSessionEnded] = useState(
    () => NavigationService.instance.signOutReason === 'session-ended',
  );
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
      showSnackBar(translate('ERRORS.enter-all-fields'));
      return;
    }
    if (!Utils.validEmail(model.email)) {
      showSnackBar(translate('ERRORS.invalid-email'));
      return;
    }
    if (requesting.current) return;
    requesting.current = true;
    NavigationService.instance.signOutReason = null;
    setSessionEnded(false);
    busy.current = true;
    // The tab frame and the feed are fetched while the button animates, so signing in waits for neither.
    BottomBarTabsScreen.preload();
    await controller.forward();
    await auth.login(
      model,
      () => {
        finish();
        NavigationService.instance.navigatorKey.current?.resetTo('/bottomTabs');
      },
      (message) => {
        // A sign-in that broke off without an answer to show is told as offline or a server failure.
        const shown = message === SIGN_IN_FAILED ? failureKey('server', isOffline()) : message;
        showSnackBar(localizations.translateMessage(shown));
        finish();
      },
    );
    requesting.current = false;
  };

  return (
    <AuthScaffold>
      <AuthStack gap={60}>
        <AuthLogo />
        <AuthForm gap={40} top={15}>
          {sessionEnded && (
            <p className="login-screen__notice" role="status">
              {translate('ERRORS.session-ended')}
            </p>
          )}
          <AuthStack gap={30}>
            <CustomTextField
              hint={translate('FORM.email')}
              value={email}
              onChange={setEmail}
              keyboardType="email"
              keyboardAction="next"
              cornerRadius={32}
              fillColour="var(--ion-background-color)"
            />
            <AuthStack gap={15}>
              <CustomPasswordField
                hint={translate('FORM.password')}
                value={password}
                onChange={setPassword}
                onSubmitted={() => void startSignIn()}
                cornerRadius={32}
                fillColour="var(--ion-background-color)"
              />
              <ForgotPasswordLink />
            </AuthStack>
          </AuthStack>
          <StaggerAnimation
            controller={controller}
            label={translate('AUTH.login')}
            startWidth={screenWidth * 0.75}
            onTap={() => {
              if (!busy.current) void startSignIn();
            }}
          />
        </AuthForm>
        <RegisterLink />
      </AuthStack>
    </AuthScaffold>
  );
}
