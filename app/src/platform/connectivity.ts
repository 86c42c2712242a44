/**
 * Whether the device says it has no network. Only a "no" is trusted: a device that claims a network may
 * still fail to reach the server, which is a failure of its own.
 */
export function isOffline(): boolean {
  return globalThis.navigator?.onLine === false;
}
