/** The system clipboard. */
export interface Clipboard {
  /** Puts `text` on the clipboard; false where the platform refused it. */
  copyText(text: string): Promise<boolean>;
}
