import type { FullScreen, ScreenOrientation, ScreenPart } from '../full_screen';

/** The Fullscreen API; a browser that refuses (no user gesture, not allowed) leaves the page as it was. */
export class BrowserFullScreen implements FullScreen {
  current(): ScreenPart | null {
    return document.fullscreenElement;
  }

  async enter(element: ScreenPart): Promise<void> {
    if (element instanceof Element) await element.requestFullscreen?.().catch(() => {});
  }

  async exit(): Promise<void> {
    if (document.fullscreenElement) await document.exitFullscreen().catch(() => {});
  }

  subscribe(onChange: () => void): () => void {
    document.addEventListener('fullscreenchange', onChange);
    return () => document.removeEventListener('fullscreenchange', onChange);
  }
}

/** The Screen Orientation API, which most browsers honour only on phones and in full screen. */
export class BrowserScreenOrientation implements ScreenOrientation {
  async lockLandscape(): Promise<void> {
    await orientation()
      .lock?.('landscape')
      .catch(() => {});
  }

  async unlock(): Promise<void> {
    orientation().unlock?.();
  }
}

/** `lock` is missing from some browsers' orientation object, and from the DOM types. */
function orientation(): globalThis.ScreenOrientation & { lock?: (to: string) => Promise<void> } {
  return screen.orientation;
}
