import type { AppLifecycle } from '../app_lifecycle';

/** A lifecycle driven by the test: `moveTo(false)` sends the app to the background. */
export class MemoryAppLifecycle implements AppLifecycle {
  private listeners = new Set<(foreground: boolean) => void>();

  subscribe(onChange: (foreground: boolean) => void): () => void {
    this.listeners.add(onChange);
    return () => this.listeners.delete(onChange);
  }

  moveTo(foreground: boolean): void {
    for (const listener of [...this.listeners]) listener(foreground);
  }
}
