import { createElement, useEffect, useState, type ComponentType, type ReactElement } from 'react';
import { ProblemPage } from '../components/problem_page';
import { isOffline } from '../platform/connectivity';
import { NavigationService } from '../services/navigation_service';

/** A screen whose code is fetched the first time it is drawn (or preloaded); drawn like the screen itself. */
export interface LazyScreen<P extends object> {
  (props: P): ReactElement | null;
  /**
   * Starts fetching the screen's code, so that opening it later has nothing to wait for. A failure here
   * goes unreported: the screen asks again when it is drawn.
   */
  preload(): void;
}

/**
 * `exportName` of the module `load` imports, as a screen whose code travels in a chunk of its own.
 * Until the code has arrived the page it was opened from stays; when it cannot be fetched (offline,
 * server gone) a page says so and offers to try again, never an empty page.
 */
export function lazyScreen<M, K extends keyof M>(
  load: () => Promise<M>,
  exportName: K,
): LazyScreen<M[K] extends ComponentType<infer P> ? P & object : never> {
  type Props = M[K] extends ComponentType<infer P> ? P & object : never;
  let loaded: ComponentType<Props> | undefined;
  let pending: Promise<ComponentType<Props>> | undefined;
  const fetchScreen = (): Promise<ComponentType<Props>> => {
    pending ??= load().then(
      (module) => (loaded = module[exportName] as ComponentType<Props>),
      (error: unknown) => {
        // A later attempt asks again rather than repeating this failure.
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };

  function Screen(props: Props): ReactElement | null {
    const [failed, setFailed] = useState(false);
    const [, setArrived] = useState<ComponentType<Props>>();
    useEffect(() => {
      if (loaded || failed) return;
      fetchScreen().then(
        (screen) => setArrived(() => screen),
        () => setFailed(true),
      );
    }, [failed]);
    if (loaded) return createElement(loaded, props);
    if (failed) {
      return (
        <ProblemPage
          titleKey={isOffline() ? 'ERRORS.offline' : 'ERRORS.server-unreachable'}
          onRetry={() => setFailed(false)}
          onHome={() => NavigationService.instance.resetTo('tabFrame')}
        />
      );
    }
    // Nothing of its own meanwhile: the router keeps the page it comes from on screen until this one has
    // a page to show, so the switch happens once, with the toolkit's transition, and no empty page flashes.
    return null;
  }
  return Object.assign(Screen, {
    preload: () => {
      fetchScreen().catch(() => undefined);
    },
  });
}
