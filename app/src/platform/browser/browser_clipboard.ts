import type { Clipboard } from '../clipboard';

/** The page's clipboard, which the shells' web views offer too. */
export class BrowserClipboard implements Clipboard {
  async copyText(text: string): Promise<boolean> {
    try {
      await navigator.clipboard.writeText(text);
      return true;
    } catch {
      return false;
    }
  }
}
