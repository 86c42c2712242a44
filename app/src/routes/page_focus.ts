import { useEffect, useRef, type RefObject } from 'react';

/** Where a page that has come on top takes the focus when nothing of it had it: its title, else its panel. */
const LANDING_PLACES = ['h1', 'ion-title', '[role="tabpanel"]'];

/** The first landing place of `page` that is not set aside within it (a tab not shown). */
function landingPlace(page: HTMLElement): HTMLElement | null {
  for (const selector of LANDING_PLACES) {
    const found = [...page.querySelectorAll<HTMLElement>(selector)].find(
      (place) => !place.closest('[inert]'),
    );
    if (found) return found;
  }
  return null;
}

/** The focus is nowhere a person put it: on the document itself, or in a page that has been covered. */
function focusLost(): boolean {
  const focused = document.activeElement;
  return focused === null || focused === document.body || focused.closest('[inert]') !== null;
}

/**
 * Gives the focus to the page on top, so that a keyboard or a screen reader goes on from it rather than
 * from the start of the document: back to the control that had it when the page was covered, or else to
 * the page's title, once its screen has drawn one (an item's title comes with its data).
 */
export function usePageFocus(page: RefObject<HTMLElement | null>, onTop: boolean): void {
  const lastFocused = useRef<HTMLElement | null>(null);
  useEffect(() => {
    const element = page.current;
    if (!element) return;
    const remember = (event: FocusEvent) => {
      if (event.target instanceof HTMLElement) lastFocused.current = event.target;
    };
    element.addEventListener('focusin', remember);
    return () => element.removeEventListener('focusin', remember);
  }, [page]);

  useEffect(() => {
    const element = page.current;
    if (!onTop || !element) return;
    const previous = lastFocused.current;
    if (previous?.isConnected && focusLost()) {
      previous.focus({ preventScroll: true });
      return;
    }
    const land = () => {
      const place = landingPlace(element);
      if (!place) return false;
      if (focusLost()) {
        // A title is not a control: it takes the focus from here, but stays out of the Tab order.
        if (!place.hasAttribute('tabindex')) place.tabIndex = -1;
        place.focus({ preventScroll: true });
      }
      return true;
    };
    if (land()) return;
    const drawn = new MutationObserver(() => {
      if (land()) drawn.disconnect();
    });
    drawn.observe(element, { childList: true, subtree: true });
    return () => drawn.disconnect();
  }, [page, onTop]);
}
