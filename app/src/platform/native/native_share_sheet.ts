import { Share } from '@capacitor/share';
import type { SharedFile, ShareOutcome, ShareSheet } from '../share';

/** The system share sheet. Closing it without choosing an app rejects with a "canceled" message. */
export class NativeShareSheet implements ShareSheet {
  async shareText(text: string): Promise<ShareOutcome> {
    try {
      if (!(await Share.canShare()).value) return 'unavailable';
      await Share.share({ text });
      return 'shared';
    } catch (error) {
      return error instanceof Error && /cancel/i.test(error.message) ? 'dismissed' : 'unavailable';
    }
  }

  /** The system sheet takes files only as saved files; the text goes instead, which every app takes. */
  shareFile({ text }: SharedFile): Promise<ShareOutcome> {
    return this.shareText(text);
  }
}
