import type { Keyboard } from '../keyboard';

/** A browser closes its on-screen keyboard when the field that holds the focus lets it go. */
export class BrowserKeyboard implements Keyboard {
  async hide(): Promise<void> {
    const focused = document.activeElement;
    if (focused instanceof HTMLElement) focused.blur();
  }
}
