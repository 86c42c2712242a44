import type { ScreenWake } from '../screen_wake';

/** Browsers keep the display on by themselves while a visible video plays. */
export class BrowserScreenWake implements ScreenWake {
  async keepAwake(): Promise<void> {}

  async allowSleep(): Promise<void> {}
}
