/** How a share ended: handed to the system's share sheet, copied to the clipboard, or neither. */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed' | 'unavailable';

/** A text file to share: its name (with its extension), its type and its text. */
export interface SharedFile {
  name: string;
  type: string;
  text: string;
}

/** The platform's share sheet. */
export interface ShareSheet {
  shareText(text: string): Promise<ShareOutcome>;
  /** Shares a file where the platform takes one of its kind, else its text. */
  shareFile(file: SharedFile): Promise<ShareOutcome>;
}
