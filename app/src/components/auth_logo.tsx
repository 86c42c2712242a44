import type { ReactElement } from 'react';
import { useTranslate } from '../localizations_context';
import './auth_logo.css';

/** The brand word and the app's tagline, white on the sign-in backdrop and the splash. */
export function AuthLogo(): ReactElement {
  const translate = useTranslate();
  return (
    <div className="auth-logo">
      <h1 className="auth-logo__word">KELSORA</h1>
      <p className="auth-logo__title">{translate('HOME.main-title')}</p>
    </div>
  );
}
