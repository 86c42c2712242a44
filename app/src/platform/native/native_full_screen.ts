import { SystemBars } from '@capacitor/core';
import { ScreenOrientation as CapacitorOrientation } from '@capacitor/screen-orientation';
import type { FullScreen, ScreenOrientation, ScreenPart } from '../full_screen';
import type { BackButtonEvent } from './native_back_button';

/** Above the route stack's back handler (1), below open overlays: back leaves full screen first. */
const FULL_SCREEN_BACK_PRIORITY = 2;

/** The element laid over the whole web view. */
const COVERING: Partial<CSSStyleDeclaration> = {
  position: 'fixed',
  inset: '0',
  width: '100vw',
  height: '100vh',
  zIndex: '2147483647',
  background: 'var(--kelsora-black)',
};

/**
 * Full screen in the shells: the Android web view turns the page's full-screen requests down, so the
 * element is laid over the whole web view instead, with the system bars hidden. The back action leaves
 * it, as on a browser.
 */
export class NativeFullScreen implements FullScreen {
  private shown: HTMLElement | null = null;
  private shownStyle = '';
  private readonly listeners = new Set<() => void>();

  current(): ScreenPart | null {
    return this.shown;
  }

  async enter(element: ScreenPart): Promise<void> {
    if (!(element instanceof HTMLElement) || element === this.shown) return;
    this.restore();
    this.shownStyle = element.style.cssText;
    Object.assign(element.style, COVERING);
    this.shown = element;
    document.addEventListener('ionBackButton', this.onBack);
    this.notify();
    await SystemBars.hide().catch(() => {});
  }

  async exit(): Promise<void> {
    if (!this.shown) return;
    this.restore();
    this.notify();
    await SystemBars.show().catch(() => {});
  }

  subscribe(onChange: () => void): () => void {
    this.listeners.add(onChange);
    return () => this.listeners.delete(onChange);
  }

  private restore(): void {
    if (!this.shown) return;
    this.shown.style.cssText = this.shownStyle;
    this.shown = null;
    document.removeEventListener('ionBackButton', this.onBack);
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }

  private readonly onBack = (event: Event): void =>
    (event as BackButtonEvent).detail.register(FULL_SCREEN_BACK_PRIORITY, () => void this.exit());
}

/** The shell's orientation lock; a device that cannot lock keeps turning. */
export class NativeScreenOrientation implements ScreenOrientation {
  lockLandscape(): Promise<void> {
    return CapacitorOrientation.lock({ orientation: 'landscape' }).catch(() => {});
  }

  unlock(): Promise<void> {
    return CapacitorOrientation.unlock().catch(() => {});
  }
}
