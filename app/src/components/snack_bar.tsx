import { toastController } from '@ionic/core/components';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';
import './snack_bar.css';

const SNACK_BAR_MILLISECONDS = 4000;

// Each bar is made and taken away by the toolkit's overlay controller, which removes the bar's element
// itself once the bar has gone. No React tree holds that element, so nothing removes it a second time
// (a rendered toast did: React's removal of the element the toolkit had already removed threw and blanked
// the whole app).
let latest = 0;
let shown: HTMLIonToastElement | null = null;

/** Marks an element a message bar sits above rather than covers (a bar along the bottom edge). */
export const SNACK_BAR_ANCHOR = { 'data-snack-bar-anchor': '' } as const;

/** The shown anchor of the page on top; those of covered (inert) pages are out of sight. */
function anchorOnTop(): HTMLElement | undefined {
  const anchors = document.querySelectorAll<HTMLElement>('[data-snack-bar-anchor]');
  return [...anchors].find((anchor) => !anchor.hidden && anchor.closest('[inert]') === null);
}

/** Shows a floating message bar, replacing the one shown; `onClosed` runs once it has gone. */
export function showSnackBar(message: string, onClosed?: () => void): void {
  void present(++latest, message, onClosed);
}

async function present(id: number, message: string, onClosed?: () => void): Promise<void> {
  defineToast();
  const bar = await toastController.create({
    message,
    duration: SNACK_BAR_MILLISECONDS,
    position: 'bottom',
    positionAnchor: anchorOnTop(),
    cssClass: 'snack-bar',
  });
  if (id !== latest) {
    // A newer bar was asked for while this one was being made: it never shows, so it has closed too.
    bar.remove();
    onClosed?.();
    return;
  }
  void bar.onDidDismiss().then(() => {
    if (shown === bar) shown = null;
    onClosed?.();
  });
  // A bar taken away by a newer one runs its own closing callback through its dismissal.
  void shown?.dismiss();
  shown = bar;
  await bar.present();
}

/** Takes away the bar shown, and one still being made, so that a message shown otherwise stands alone. */
export function hideSnackBar(): void {
  latest++;
  void shown?.dismiss();
}
