import { IonRouterOutlet, useIonRouter } from '@ionic/react';
import { useEffect, type ReactElement } from 'react';
import { Route, useLocation } from 'react-router-dom';
import { ErrorBoundary } from '../components/error_boundary';
import { platform } from '../platform';
import { NavigationService } from '../services/navigation_service';
import { watchCoveredPages } from './covered_pages';
import { TAB_FRAME_PATH } from '../screens/BottomBarScreen/tab_items';
import { Routes } from './route';
import { argumentsFromQuery, isGeneratedRouteName, RouteArgumentError } from './route_arguments';
import { UnknownRoute } from './unknown_route';

/**
 * Gives code without a screen at hand (logout, the start-up gate) the app's router, and the system back
 * action its route stack.
 */
function NavigatorBridge(): null {
  const router = useIonRouter();
  useEffect(() => {
    const key = NavigationService.instance.navigatorKey;
    key.current = {
      push: (path) => router.push(path, 'forward', 'push'),
      replace: (path) => router.push(path, 'forward', 'replace', { unmount: true }),
      resetTo: (path) => router.navigateRoot(path),
      pop: () => router.goBack(),
    };
    const detachBackButton = platform().backButton.follow({
      canGoBack: () => router.canGoBack(),
      goBack: () => router.goBack(),
    });
    return () => {
      key.current = null;
      detachBackButton();
    };
  }, [router]);
  return null;
}

/** Keeps the pages under the top one out of the focus order and the accessibility tree. */
function CoveredPagesInert(): null {
  useEffect(() => {
    const app = document.querySelector('ion-app');
    return app ? watchCoveredPages(app) : undefined;
  }, []);
  return null;
}

/**
 * Builds a generated route from its address, or reports the route unknown. An address whose arguments do
 * not fit (typed by hand, cut short) gets the same report instead of taking the whole app down.
 */
function GeneratedRoute(): ReactElement {
  const location = useLocation();
  const name = location.pathname;
  const route = isGeneratedRouteName(name)
    ? Routes.routeGenerate({ name, arguments: argumentsFromQuery(name, location.search) })
    : null;
  if (!route) return <UnknownRoute />;
  try {
    return route.build();
  } catch (error) {
    if (error instanceof RouteArgumentError) return <UnknownRoute />;
    throw error;
  }
}

/** Each screen has a boundary of its own: a screen that fails to draw leaves the others working. */
function screen(element: ReactElement): ReactElement {
  return (
    <ErrorBoundary onHome={() => NavigationService.instance.navigatorKey.current?.resetTo(TAB_FRAME_PATH)}>
      {element}
    </ErrorBoundary>
  );
}

export function RouterView({ gate }: { gate: ReactElement }): ReactElement {
  return (
    <>
      <NavigatorBridge />
      <CoveredPagesInert />
      <IonRouterOutlet>
        <Route path="/" element={gate} />
        <Route path="/V1/share/*" element={gate} />
        <Route path="/V1/login/*" element={gate} />
        {[...Routes.appRoutes].map(([name, build]) => (
          // The tab frame holds the addresses of its tabs.
          <Route key={name} path={name === TAB_FRAME_PATH ? `${name}/*` : name} element={screen(build())} />
        ))}
        <Route path="*" element={screen(<GeneratedRoute />)} />
      </IonRouterOutlet>
    </>
  );
}
