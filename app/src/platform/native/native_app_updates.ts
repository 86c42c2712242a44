import type { AppUpdates } from '../app_updates';

/** The shells carry their files inside the app: a new build comes with an update of the app itself. */
export class NativeAppUpdates implements AppUpdates {
  watch(): void {}
}
