import { afterPageLoad } from '../after_page_load';
import type { AppUpdates, ReloadToUpdate } from '../app_updates';

const REGISTER_AFTER_LOAD_MS = 1000;

/**
 * The service worker that keeps the web build's files for use without a network. It is registered in
 * production builds only, so a development server's files are never served from a cache; a newer build
 * installs beside the running one and takes over at the user's reload.
 */
export class BrowserAppUpdates implements AppUpdates {
  watch(onReady: (reload: ReloadToUpdate) => void): void {
    if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
    const register = () =>
      import('virtual:pwa-register').then(
        ({ registerSW }) => {
          const update = registerSW({ onNeedRefresh: () => onReady(() => void update(true)) });
        },
        () => {
          // Its code cannot come without a network; the next start that has one registers the worker.
        },
      );
    // The worker's code, and the files it then keeps, wait for a moment after the page has loaded, so
    // that they do not share a slow connection with what the first screen shows.
    afterPageLoad(() => void register(), REGISTER_AFTER_LOAD_MS);
  }
}
