import type { ReactElement, ReactNode } from 'react';
import { afterEach } from 'vitest';

/**
 * Plain stand-ins for the toolkit's overlays and list gestures: under Node the toolkit's elements get
 * neither their properties nor their event handlers. A test file installs them with
 * `vi.mock('@ionic/react', (actual) => import('…/testing/ionic_stand_ins').then((m) => m.withStandIns(actual)))`.
 * The gestures keep the props they were last drawn with.
 */
export const gestures: {
  refresher: { onIonRefresh: (event: unknown) => void } | null;
  infinite: { disabled: boolean; onIonInfinite: (event: unknown) => void } | null;
} = { refresher: null, infinite: null };

afterEach(() => {
  gestures.refresher = null;
  gestures.infinite = null;
});

/** The toolkit with the stand-ins below in place of its own components. */
export async function withStandIns(importActual: <T>() => Promise<T>): Promise<object> {
  return { ...(await importActual<object>()), ...IONIC_STAND_INS };
}

interface AlertButton {
  text: string;
  handler?: () => unknown;
}

export const IONIC_STAND_INS = {
  IonModal: ({
    isOpen,
    children,
    'aria-label': label,
  }: {
    isOpen: boolean;
    children: ReactNode;
    'aria-label'?: string;
  }): ReactElement | null =>
    isOpen ? (
      <div role="dialog" aria-label={label}>
        {children}
      </div>
    ) : null,
  IonPopover: ({ isOpen, children }: { isOpen: boolean; children: ReactNode }): ReactElement | null =>
    isOpen ? <div>{children}</div> : null,
  IonAlert: ({
    isOpen,
    header,
    message,
    buttons,
  }: {
    isOpen: boolean;
    header: string;
    message: string;
    buttons: AlertButton[];
  }): ReactElement | null =>
    isOpen ? (
      <div role="alertdialog" aria-label={header}>
        <p>{message}</p>
        {buttons.map((button) => (
          <button key={button.text} type="button" onClick={() => button.handler?.()}>
            {button.text}
          </button>
        ))}
      </div>
    ) : null,
  IonRefresher: (props: { onIonRefresh: (event: unknown) => void; children: ReactNode }): ReactElement => {
    gestures.refresher = props;
    return <div data-testid="refresher">{props.children}</div>;
  },
  IonInfiniteScroll: (props: {
    disabled: boolean;
    onIonInfinite: (event: unknown) => void;
  }): ReactElement => {
    gestures.infinite = props;
    return <div data-testid="infinite-scroll" />;
  },
};
