import { useCallback, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from '../models/change_notifier';

/** Anything that tells its listeners it changed. */
export interface Listenable {
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

/** Stands in for a model that is not there: nothing ever changes. */
export const NEVER_CHANGES: Listenable = { addListener: () => {}, removeListener: () => {} };

/** Redraws the calling component whenever `model` notifies; returns the model. */
export function useListen<T extends ChangeNotifier>(model: T): T;
/**
 * Reads `select` of `model` and redraws the calling component only when a change of `model` changes
 * what `select` reads (compared with `Object.is`).
 */
export function useListen<T extends Listenable, S>(model: T, select: (model: T) => S): S;
export function useListen<T extends Listenable & { version?: number }, S>(
  model: T,
  select?: (model: T) => S,
): T | S {
  const subscribe = useCallback(
    (onChange: () => void) => {
      model.addListener(onChange);
      return () => model.removeListener(onChange);
    },
    [model],
  );
  // Without `select`, the notifier's version: each notification is a new state.
  const read = () => (select ? select(model) : model.version);
  const selected = useSyncExternalStore(subscribe, read);
  return select ? (selected as S) : model;
}
