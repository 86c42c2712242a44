import type { DeviceColorScheme, SystemBars } from '../appearance';

/** A device whose dark setting a test turns on and off. */
export class MemoryColorScheme implements DeviceColorScheme {
  private dark = false;
  private readonly listeners = new Set<() => void>();

  prefersDark(): boolean {
    return this.dark;
  }

  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The user switches the device's dark setting. */
  set(dark: boolean): void {
    this.dark = dark;
    for (const listener of [...this.listeners]) listener();
  }
}

/** Keeps each theme that the bars were told to follow. */
export class MemorySystemBars implements SystemBars {
  readonly followed: boolean[] = [];

  async followTheme(dark: boolean): Promise<void> {
    this.followed.push(dark);
  }
}
