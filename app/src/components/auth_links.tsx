/*
 * Links that lead from one auth screen to another. A press hands a route name to the navigation
 * service's `replace`, not the `open` used elsewhere for going to a screen. The register and login
 * links share one caption-and-button layout and differ only in their keys and target.
 */
import type { ReactElement } from 'react';
import type { TranslationKey } from '../localizations/app_localizations';
import { useTranslate } from '../localizations_context';
import { NavigationService } from '../services/navigation_service';
import './auth_links.css';

/**
 * The union limits callers to these three routes, so a mistyped name fails to compile.
 */
function replaceWith(route: 'login' | 'register' | 'forgotPassword'): void {
  NavigationService.instance.replace(route);
}

export function ForgotPasswordLink(): ReactElement {
  const translate = useTranslate();
  return (
    <div className="auth-link auth-link--end">
      <button type="button" className="auth-link__text-button" onClick={() => replaceWith('forgotPassword')}>
        {translate('AUTH.forgot-password')}
      </button>
    </div>
  );
}

/**
 * Takes translation keys, not finished texts, and translates them while drawing. `path` leaves out
 * `forgotPassword`, which has a link of its own without a caption.
 */
function SwitchLink({
  captionKey,
  actionKey,
  path,
}: {
  captionKey: TranslationKey;
  actionKey: TranslationKey;
  path: 'login' | 'register';
}) {
  const translate = useTranslate();
  return (
    <div className="auth-link">
      <span>{translate(captionKey)}</span>
      <button type="button" className="auth-link__outlined" onClick={() => replaceWith(path)}>
        {' '}
        {translate(actionKey)}
      </button>
    </div>
  );
}

export function RegisterLink(): ReactElement {
  return <SwitchLink captionKey="AUTH.dont-have-account" actionKey="AUTH.sign-up" path="register" />;
}

/** Back to sign-in: "already have an account" on registration, "back to" on password reset. */
export function LoginLink({ variant }: { variant: 'registration' | 'password-reset' }): ReactElement {
  // Only the caption depends on the variant: `password-reset` gives `AUTH.back-to`, and both
  // variants lead to `login`.
  const captionKey = variant === 'registration' ? 'AUTH.already-have-account' : 'AUTH.back-to';
  return <SwitchLink captionKey={captionKey} actionKey="AUTH.login" path="login" />;
}
