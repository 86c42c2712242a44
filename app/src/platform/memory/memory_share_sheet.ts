/*
 * Keeps shared texts and files in separate lists, in call order, and records a share even when
 * `outcome` is set to 'dismissed'.
 */
import type { SharedFile, ShareOutcome, ShareSheet } from '../share';

/** Records every shared text and answers with `outcome`. */
export class MemoryShareSheet implements ShareSheet {
  readonly shared: string[] = [];
  readonly sharedFiles: SharedFile[] = [];
  outcome: ShareOutcome = 'shared';

  async shareText(text: string): Promise<ShareOutcome> {
    this.shared.push(text);
    return this.outcome;
  }

  async shareFile(file: SharedFile): Promise<ShareOutcome> {
    this.sharedFiles.push(file);
    return this.outcome;
  }
}
