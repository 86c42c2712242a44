import type { Clipboard } from '../clipboard';

/** Keeps what was copied, for tests to read; `refuses` makes every copy fail. */
export class MemoryClipboard implements Clipboard {
  readonly copied: string[] = [];
  refuses = false;

  async copyText(text: string): Promise<boolean> {
    if (this.refuses) return false;
    this.copied.push(text);
    return true;
  }
}
