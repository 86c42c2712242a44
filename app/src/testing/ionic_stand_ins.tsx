import type { ReactElement, ReactNode } from 'react';

/**
 * Plain stand-ins for the toolkit's overlays and list gestures: under Node the toolkit's elements get
 * neither their properties nor their event handlers. A test file installs them with
 * `vi.mock('@ionic/react', async (actual) => ({ ...(await actual()), ...IONIC_STAND_INS }))`.
 */
export const gestures: {
  refresh: ((event: unknown) => void) | null;
  infinite: { disabled: boolean; onIonInfinite: (event: unknown) => void } | null;
} = { refresh: null, infinite: null };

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
    gestures.refresh = props.onIonRefresh;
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
