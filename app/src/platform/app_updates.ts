/** Loads the newer build that is waiting, in place of the page shown. */
export type ReloadToUpdate = () => void;

/**
 * Tells when a newer build of the app is ready to take over. The app is never switched under the user:
 * the build waits until they choose to reload.
 */
export interface AppUpdates {
  /** Starts watching; `onReady` runs once a newer build is waiting. */
  watch(onReady: (reload: ReloadToUpdate) => void): void;
}
