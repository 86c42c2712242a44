/** How a share ended: handed to the system's share sheet, copied to the clipboard, or neither. */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed' | 'unavailable';

/** The platform's share sheet, given plain text. */
export interface ShareSheet {
  shareText(text: string): Promise<ShareOutcome>;
}
