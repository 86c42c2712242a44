import { IonAlert } from '@ionic/react';
import type { ReactElement } from 'react';
import './confirm_dialog.css';

export interface DialogAction {
  label: string;
  onPress: () => void;
  /** The toolkit also runs the "cancel" action when the dialog is closed by the backdrop, Escape or back. */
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
  const cancellable = actions.some((action) => action.role === 'cancel');
  return (
    <IonAlert
      isOpen={isOpen}
      header={title}
      message={content}
      backdropDismiss={cancellable}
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
