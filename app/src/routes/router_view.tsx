import { memo, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import {
  useLocation,
  useNavigate,
  useNavigationType,
  useRoutes,
  type NavigateFunction,
  type RouteObject,
} from 'react-router-dom';
import { ErrorBoundary } from '../components/error_boundary';
import {
  GATE_PATHS,
  ROUTES,
  argumentsFromQuery,
  isGeneratedRouteName,
  RouteArgumentError,
} from '../config/app_routes';
import { useListen } from '../hooks/use_listen';
import { PageStack, type StackPage } from '../models/Navigation/page_stack';
import { platform } from '../platform';
import { inOneTabFrame, NavigationService } from '../services/navigation_service';
import { usePageFocus } from './page_focus';
import { PageOnTopProvider } from './page_on_top';
import { Routes } from './route';
import { useSwipeBack } from './swipe_back';
import { UnknownRoute } from './unknown_route';
import './page_stack.css';

/** Where the browser's history is, when the router keeps it there; back and forward are told apart by it. */
function historyIndex(): number | undefined {
  const state: unknown = window.history.state;
  const index = typeof state === 'object' && state !== null ? (state as { idx?: unknown }).idx : undefined;
  return typeof index === 'number' ? index : undefined;
}

/** Tells the stack of every move of the router, whoever made it: the app, the browser or the system. */
function useFollowHistory(stack: PageStack): void {
  const location = useLocation();
  const action = useNavigationType();
  useLayoutEffect(() => {
    stack.visit(
      { key: location.key, pathname: location.pathname, search: location.search, index: historyIndex() },
      action,
    );
  }, [stack, location, action]);
}

/**
 * Gives the navigation service the router's moves, and the system back action the stack: back closes the
 * page on top, and leaves the app from the last one.
 */
function NavigatorBridge({ stack }: { stack: PageStack }): null {
  const navigate = useNavigate();
  // The router hands out a new function with every move; the moves themselves stay the same.
  const latest = useRef<NavigateFunction>(navigate);
  useLayoutEffect(() => {
    latest.current = navigate;
  });
  useEffect(() => {
    const key = NavigationService.instance.navigatorKey;
    const go = (path: string, replace = false) => void latest.current(path, { replace });
    const pop = () => void latest.current(-1);
    key.current = {
      push: (path) => go(path),
      replace: (path) => go(path, true),
      resetTo: (path) => {
        stack.resetOnNextVisit();
        go(path, true);
      },
      // Opened first (a link, a reload), a screen has nothing under it: back leads to the main frame's
      // home tab, named at once rather than left to the frame to choose.
      back: () => (stack.canGoBack ? pop() : go(ROUTES.homeTab, true)),
    };
    const detachBackButton = platform().backButton.follow({ canGoBack: () => stack.canGoBack, goBack: pop });
    return () => {
      key.current = null;
      detachBackButton();
    };
  }, [stack]);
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
    <ErrorBoundary onHome={() => NavigationService.instance.resetTo('tabFrame')}>{element}</ErrorBoundary>
  );
}

function routeObjects(gate: ReactElement): RouteObject[] {
  return [
    ...GATE_PATHS.map((path) => ({ path, element: gate })),
    ...[...Routes.appRoutes].map(([name, build]) => ({
      // The tab frame holds the addresses of its tabs.
      path: name === ROUTES.tabFrame ? `${name}/*` : name,
      element: screen(build()),
    })),
    { path: '*', element: screen(<GeneratedRoute />) },
  ];
}

const goBack = () => NavigationService.instance.back();

/** One page of the stack, drawn at its own location: a covered page stays as it was left. */
const StackPageView = memo(function StackPageView({
  page,
  onTop,
  routes,
}: {
  page: StackPage;
  onTop: boolean;
  routes: RouteObject[];
}): ReactElement {
  const element = useRoutes(routes, { ...page.location, hash: '', state: null });
  const wrapper = useRef<HTMLDivElement>(null);
  usePageFocus(wrapper, onTop);
  return (
    <PageOnTopProvider value={onTop}>
      <div
        ref={wrapper}
        className={page.pushed ? 'page-stack__page page-stack__page--pushed' : 'page-stack__page'}
        // Out of the focus order, the accessibility tree and the taps while another page covers it.
        inert={!onTop}
        aria-hidden={onTop ? undefined : true}
      >
        {element}
      </div>
    </PageOnTopProvider>
  );
});

/**
 * The app's pages, one stack derived from the router's history: the page on top is the one at the
 * router's location, whatever move brought it there, and only it takes taps. Covered pages stay mounted,
 * so that going back is instant.
 */
export function RouterView({ gate }: { gate: ReactElement }): ReactElement {
  const [stack] = useState(() => new PageStack(inOneTabFrame));
  useFollowHistory(stack);
  useListen(stack);
  const routes = useMemo(() => routeObjects(gate), [gate]);
  const container = useRef<HTMLDivElement>(null);
  useSwipeBack(container, stack, goBack);
  const { pages } = stack;
  return (
    <>
      <NavigatorBridge stack={stack} />
      {/* Under that id the toolkit hides the pages from assistive technology while a dialog is open. */}
      <div className="page-stack" id="ion-view-container-root" ref={container}>
        {pages.map((page, at) => (
          <StackPageView key={page.id} page={page} onTop={at === pages.length - 1} routes={routes} />
        ))}
      </div>
    </>
  );
}
