import type { Keyboard } from '../keyboard';

/** Counts the times it was asked to close. */
export class MemoryKeyboard implements Keyboard {
  hideCount = 0;

  async hide(): Promise<void> {
    this.hideCount++;
  }
}
