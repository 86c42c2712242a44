import { IonAlert } from '@ionic/react';
import type { ReactElement } from 'react';
import './confirm_dialog.css';

export interface DialogAction {
  label: string;
  onPress: () => void;
  /** "cancel" is also what closing by backdrop or Escape runs. */
  role?: 'cancel' | 'destructive';
}

/**
 * An alert whose actions the caller builds, shown in the given order. It decides nothing: each action runs
 * its handler and the caller closes the dialog by clearing `isOpen`.
 */
export function ConfirmDialog({
  isOpen,
  actions,
  title,
  content,
}: {
  isOpen: boolean;
  actions: readonly DialogAction[];
  title: string;
  content: string;
}): ReactElement {
  const cancel = actions.find((action) => action.role === 'cancel');
  return (
    <IonAlert
      isOpen={isOpen}
      header={title}
      message={content}
      backdropDismiss={cancel !== undefined}
      onDidDismiss={(event) => {
        if (event.detail.role === 'backdrop') cancel?.onPress();
      }}
      buttons={actions.map((action) => ({
        text: action.label,
        role: action.role,
        handler: () => {
          action.onPress();
          return false;
        },
      }))}
    />
  );
}
