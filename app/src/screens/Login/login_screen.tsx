/*
 * Draws the sign-in form and carries one attempt from the typed fields to the tab frame. The
 * button and the password field's submit key both end in the same `submit`, which checks the
 * trimmed fields, plays the button's animation forward and only then calls `auth.login`. Success
 * resets navigation to the tab frame, while any other outcome plays the animation back and leaves
 * the form usable. The `busy` ref covers the attempt up to the end of that backward animation and
 * holds off further taps on the button.
 */
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { AuthLogo } from '../../components/auth_logo';
import { ForgotPasswordLink, RegisterLink } from '../../components/auth_links';
import { AuthForm, AuthScaffold, AuthStack } from '../../components/auth_scaffold';
import { CustomPasswordField } from '../../components/custom_password_field';
import { CustomTextField } from '../../components/custom_text_field';
import { SIGN_IN_ANIMATION_MILLISECONDS } from '../../config/timings';
import { useScreenWidth } from '../../hooks/use_screen_width';
import { useSubmit } from '../../hooks/use_submit';
import { useTypedEmail } from '../../hooks/use_typed_email';
import { useLocalizations, useTranslate } from '../../localizations_context';
import { LoginModel } from '../../models/User/user';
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
  const [email, setEmail] = useTypedEmail();
  const [password, setPassword] = useState('');
  // Built in a state initialiser so that one controller lasts as long as the screen; a plain `new`
  // here would make another on each drawing and cut the running animation off from the button.
  const [controller] = useState(() => new AnimationController(SIGN_IN_ANIMATION_MILLISECONDS));
  // Said until the user signs in again: the server ended the session, the user did not sign out.
  const [sessionEnded, setSessionEnded] = useState(
    () => NavigationService.instance.signOutReason === 'session-ended',
  );
  // A ref, since a change needs no redraw and the tap handler must read the value of that moment.
  const busy = useRef(false);
  const emailField = useRef<HTMLElement>(null);
  const passwordField = useRef<HTMLElement>(null);
  useEffect(() => () => controller.dispose(), [controller]);

  // Frees the button only when the backward animation has ended, so a tap while it still shrinks
  // or grows starts nothing.
  const finish = () => {
    void controller.reverse().then(() => {
      busy.current = false;
    });
  };

  // Made anew on each drawing from the trimmed fields, so a password of three blanks becomes ''
  // and is refused as missing.
  const model = new LoginModel(email.trim(), password.trim());
  // The keyboard's submit does not wait for an idle button, but a second sign-in never starts while one runs.
  const { submit } = useSubmit({
    // Emptiness is checked before the address format: an empty e-mail gets the fill-in message,
    // while 'rana@' with a password passes the first two checks and stops at the third.
    check: () => {
      if (!model.email) return { message: 'ERRORS.enter-all-fields', field: emailField };
      if (!model.password) return { message: 'ERRORS.enter-all-fields', field: passwordField };
      if (!Utils.validEmail(model.email)) return { message: 'ERRORS.invalid-email', field: emailField };
      return null;
    },
    send: async () => {
      // Cleared in both places: the state was read from the service only once, at mounting, so it
      // needs its own reset for the notice to go.
      NavigationService.instance.signOutReason = null;
      setSessionEnded(false);
      busy.current = true;
      // The tab frame and the feed are fetched while the button animates, so signing in waits for neither.
      BottomBarTabsScreen.preload();
      // The request leaves only after the forward animation has finished.
      await controller.forward();
      return auth.login(model);
    },
    onDone: () => {
      finish();
      NavigationService.instance.resetTo('tabFrame');
    },
    onEnd: (kind) => {
      // Success has already called `finish` in `onDone`; the test on `kind` keeps the animation
      // from being reversed twice.
      if (kind !== 'ok') finish();
    },
    refusalText: (message) => localizations.translateMessage(message),
  });
  const startSignIn = () => void submit();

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
              fieldRef={emailField}
            />
            <AuthStack gap={15}>
              <CustomPasswordField
                hint={translate('FORM.password')}
                value={password}
                onChange={setPassword}
                onSubmitted={startSignIn}
                cornerRadius={32}
                fillColour="var(--ion-background-color)"
                fieldRef={passwordField}
              />
              <ForgotPasswordLink />
            </AuthStack>
          </AuthStack>
          <StaggerAnimation
            controller={controller}
            label={translate('AUTH.login')}
            startWidth={screenWidth * 0.75}
            onTap={() => {
              if (!busy.current) startSignIn();
            }}
          />
        </AuthForm>
        <RegisterLink />
      </AuthStack>
    </AuthScaffold>
  );
}
