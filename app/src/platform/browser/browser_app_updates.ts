import type { AppUpdates, ReloadToUpdate } from '../app_updates';

/**
 * The service worker that keeps the web build's files for use without a network. It is registered in
 * production builds only, so a development server's files are never served from a cache; a newer build
 * installs beside the running one and takes over at the user's reload.
 */
export class BrowserAppUpdates implements AppUpdates {
  watch(onReady: (reload: ReloadToUpdate) => void): void {
    if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
    import('virtual:pwa-register').then(
      ({ registerSW }) => {
        const update = registerSW({ onNeedRefresh: () => onReady(() => void update(true)) });
      },
      () => {
        // Its code cannot come without a network; the next start that has one registers the worker.
      },
    );
  }
}
