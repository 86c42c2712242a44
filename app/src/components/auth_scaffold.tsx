import { IonContent, IonPage } from '@ionic/react';
import type { MouseEvent, ReactElement, ReactNode } from 'react';
import { Utils } from '../utils/utils';
import { AuthBg, AuthOverlay } from './auth_backdrop';
import './auth_scaffold.css';

/** The sign-in look: backdrop, veil, a scrolling column with wide side margins. */
export function AuthScaffold({
  children,
  safeArea = true,
}: {
  children: ReactNode;
  safeArea?: boolean;
}): ReactElement {
  const hideKeyboardOutsideFields = (event: MouseEvent) => {
    if (!(event.target instanceof HTMLElement) || !event.target.closest('input, textarea, select, button')) {
      Utils.hideKeyboard();
    }
  };
  return (
    <IonPage>
      <IonContent fullscreen scrollY className="auth-scaffold">
        <AuthBg />
        <AuthOverlay />
        {/* A tap beside the fields closes the on-screen keyboard; keyboard users have no need of it. The
            page's content is its main landmark already, so the column is a plain box. */}
        {/* eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-static-element-interactions */}
        <div
          className={`auth-scaffold__column${safeArea ? ' auth-scaffold__column--safe' : ''}`}
          onClick={hideKeyboardOutsideFields}
        >
          {children}
        </div>
      </IonContent>
    </IonPage>
  );
}

/** Pieces of an auth screen standing `gap` apart, in a column. */
export function AuthStack({ gap, children }: { gap: number; children: ReactNode }): ReactElement {
  return (
    <div className="auth-scaffold__stack" style={{ gap }}>
      {children}
    </div>
  );
}

/** An auth screen's form: its pieces stand `gap` apart, `top` below what is above it. */
export function AuthForm({
  gap,
  top,
  children,
}: {
  gap: number;
  top: number;
  children: ReactNode;
}): ReactElement {
  return (
    <form
      className="auth-scaffold__stack"
      style={{ gap, paddingTop: top }}
      onSubmit={(event) => event.preventDefault()}
    >
      {children}
    </form>
  );
}
