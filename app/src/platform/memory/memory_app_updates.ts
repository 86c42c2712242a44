import type { AppUpdates, ReloadToUpdate } from '../app_updates';

/** `announce` plays a newer build becoming ready; `reloads` counts the reloads asked for. */
export class MemoryAppUpdates implements AppUpdates {
  reloads = 0;
  private onReady: ((reload: ReloadToUpdate) => void) | null = null;

  watch(onReady: (reload: ReloadToUpdate) => void): void {
    this.onReady = onReady;
  }

  announce(): void {
    this.onReady?.(() => (this.reloads += 1));
  }
}
