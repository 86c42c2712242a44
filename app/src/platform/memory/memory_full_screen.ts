import type { FullScreen, ScreenOrientation, ScreenPart } from '../full_screen';

/** Full screen as a field; every change is reported to the subscribers, as a platform would. */
export class MemoryFullScreen implements FullScreen {
  private shown: ScreenPart | null = null;
  private listeners = new Set<() => void>();

  current(): ScreenPart | null {
    return this.shown;
  }

  async enter(element: ScreenPart): Promise<void> {
    this.change(element);
  }

  async exit(): Promise<void> {
    if (this.shown) this.change(null);
  }

  subscribe(onChange: () => void): () => void {
    this.listeners.add(onChange);
    return () => this.listeners.delete(onChange);
  }

  private change(element: ScreenPart | null): void {
    this.shown = element;
    for (const listener of [...this.listeners]) listener();
  }
}

/** Records the orientation allowed: "landscape" while locked, "any" otherwise. */
export class MemoryScreenOrientation implements ScreenOrientation {
  allowed: 'landscape' | 'any' = 'any';

  async lockLandscape(): Promise<void> {
    this.allowed = 'landscape';
  }

  async unlock(): Promise<void> {
    this.allowed = 'any';
  }
}
