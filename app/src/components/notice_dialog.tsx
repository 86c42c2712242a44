/*
 * Shows a message that is answered with a single button. The caller holds the open state: a press
 * only runs `onConfirm`, so that handler has to clear `isOpen` for the dialog to go.
 */
import { IonModal } from '@ionic/react';
import type { ReactElement } from 'react';
import { useTranslate } from '../localizations_context';
import { CustomButton } from './custom_button';
import './notice_dialog.css';

/** A white card with a message and the sign-in button, over a transparent dialog. */
export function NoticeDialog({
  isOpen,
  message,
  onConfirm,
}: {
  isOpen: boolean;
  message: string;
  onConfirm: () => void;
}): ReactElement {
  // With `backdropDismiss` off, a tap beside the card does not close the dialog.
  return (
    <IonModal isOpen={isOpen} className="notice-dialog" backdropDismiss={false}>
      <DialogContent message={message} onConfirm={onConfirm} />
    </IonModal>
  );
}

/**
 * Holds no open state and needs no modal around it, so it can be drawn by itself.
 */
export function DialogContent({
  message,
  onConfirm,
}: {
  message: string;
  onConfirm: () => void;
}): ReactElement {
  const translate = useTranslate();
  return (
    <div className="dialog-content" role="alertdialog" aria-label={message}>
      <p className="dialog-content__message">{message}</p>
      <CustomButton label={translate('AUTH.login')} onTap={onConfirm} width="50%" cornerRadius={30} />
    </div>
  );
}
