import { Share } from '@capacitor/share';
import type { ShareOutcome, ShareSheet } from '../share';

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
}
