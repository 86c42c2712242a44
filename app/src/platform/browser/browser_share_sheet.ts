import type { SharedFile, ShareOutcome, ShareSheet } from '../share';

/**
 * The browser's own share sheet where there is one; otherwise, or when the browser refuses it, the text
 * goes to the clipboard so that the caller can say where it went. A share the user closes is dismissed.
 */
export class BrowserShareSheet implements ShareSheet {
  async shareText(text: string): Promise<ShareOutcome> {
    if (typeof navigator.share === 'function') {
      try {
        await navigator.share({ text });
        return 'shared';
      } catch (error) {
        if (error instanceof DOMException && error.name === 'AbortError') return 'dismissed';
      }
    }
    try {
      await navigator.clipboard.writeText(text);
      return 'copied';
    } catch {
      return 'unavailable';
    }
  }

  /** A file goes where the browser shares files of its kind (Web Share level 2); otherwise its text. */
  async shareFile({ name, type, text }: SharedFile): Promise<ShareOutcome> {
    const file = typeof File === 'function' ? new File([text], name, { type }) : null;
    if (file && typeof navigator.canShare === 'function' && navigator.canShare({ files: [file] })) {
      try {
        await navigator.share({ files: [file], title: name });
        return 'shared';
      } catch (error) {
        if (error instanceof DOMException && error.name === 'AbortError') return 'dismissed';
      }
    }
    return this.shareText(text);
  }
}
