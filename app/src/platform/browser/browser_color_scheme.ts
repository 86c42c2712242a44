import type { DeviceColorScheme } from '../appearance';

/** The page's colour-scheme media query, which web views answer from the system's dark setting. */
export class BrowserColorScheme implements DeviceColorScheme {
  private query: MediaQueryList | undefined;

  prefersDark(): boolean {
    return this.darkQuery().matches;
  }

  onChange(listener: () => void): () => void {
    const query = this.darkQuery();
    query.addEventListener('change', listener);
    return () => query.removeEventListener('change', listener);
  }

  /** Asked for at first use, so that the platform can be chosen before the page is set up. */
  private darkQuery(): MediaQueryList {
    this.query ??= window.matchMedia('(prefers-color-scheme: dark)');
    return this.query;
  }
}
