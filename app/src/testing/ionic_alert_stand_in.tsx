import type { ReactElement } from 'react';

interface AlertButton {
  text: string;
  role?: string;
  handler?: () => boolean | void;
}

/**
 * Stands in for the toolkit's alert, whose element gets neither its properties nor its buttons under
 * Node: an open alert is a dialog named by its header, with its message and its buttons in order.
 */
export function IonAlertStandIn({
  isOpen,
  header,
  message,
  buttons,
}: {
  isOpen: boolean;
  header?: string;
  message?: string;
  buttons?: AlertButton[];
}): ReactElement | null {
  if (!isOpen) return null;
  return (
    <div role="alertdialog" aria-label={header}>
      <p>{message}</p>
      {buttons?.map((button) => (
        <button key={button.text} type="button" onClick={() => button.handler?.()}>
          {button.text}
        </button>
      ))}
    </div>
  );
}
