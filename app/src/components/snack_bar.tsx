import { IonToast } from '@ionic/react';
import { useState, type ReactElement } from 'react';
import { useListen } from '../hooks/use_listen';
import { ChangeNotifier } from '../models/change_notifier';
import './snack_bar.css';

interface SnackBar {
  id: number;
  message: string;
  onClosed?: () => void;
}

const SNACK_BAR_MILLISECONDS = 4000;

/** One message bar at a time: a new one replaces the one shown. */
class SnackBarQueue extends ChangeNotifier {
  current: SnackBar | null = null;
  private nextId = 1;

  show(message: string, onClosed?: () => void): void {
    const replaced = this.current;
    this.current = { id: this.nextId++, message, onClosed };
    this.notifyListeners();
    // A bar taken away by a newer one has closed too.
    replaced?.onClosed?.();
  }

  closed(id: number): void {
    if (this.current?.id !== id) return;
    const { onClosed } = this.current;
    this.current = null;
    this.notifyListeners();
    onClosed?.();
  }
}

const queue = new SnackBarQueue();

/** Shows a floating message bar; `onClosed` runs once it has gone. */
export function showSnackBar(message: string, onClosed?: () => void): void {
  queue.show(message, onClosed);
}

/** Closes the on-screen keyboard by taking the focus away from the field that holds it. */
export function hideKeyboard(): void {
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
}

/**
 * Placed once at the root; draws the current message bar. The bar stays mounted and is opened and closed:
 * the toolkit takes a closed bar out of the page by itself, and a bar unmounted after that would fail.
 * A bar that replaces one still shown opens once that one has closed, for its full time.
 */
export function SnackBarHost(): ReactElement {
  const { current } = useListen(queue);
  const [presented, setPresented] = useState<SnackBar | null>(null);
  if (current !== null && presented === null) setPresented(current);
  return (
    <IonToast
      isOpen={current !== null && current.id === presented?.id}
      className="snack-bar"
      message={presented?.message ?? ''}
      duration={SNACK_BAR_MILLISECONDS}
      position="bottom"
      onDidDismiss={() => {
        setPresented(null);
        if (presented) queue.closed(presented.id);
      }}
    />
  );
}
