import type { SystemBars } from '../appearance';

/** A browser draws its own bars; the page's `color-scheme` already tells it the theme. */
export class BrowserSystemBars implements SystemBars {
  async followTheme(): Promise<void> {}
}
