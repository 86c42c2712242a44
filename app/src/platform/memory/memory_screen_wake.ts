import type { ScreenWake } from '../screen_wake';

/** Whether the display is being kept on, for tests to read. */
export class MemoryScreenWake implements ScreenWake {
  awake = false;

  async keepAwake(): Promise<void> {
    this.awake = true;
  }

  async allowSleep(): Promise<void> {
    this.awake = false;
  }
}
