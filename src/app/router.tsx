import {
  isRouteErrorResponse,
  UNSAFE_createRouter,
  UNSAFE_hydrationRouteProperties,
  UNSAFE_mapRouteProperties,
  useNavigate,
  useRouteError,
  type RouteObject,
} from 'react-router';
import { BridgeTokens } from '../bridge/bridge_tokens';
import { GlobalTranslationKeys, useToolkitTexts, useTranslate } from '../core/localization';
import { PageFrame } from '../core/ui/page_frame';
import { journeyRecords } from '../core/ui/journey_records';
import { palette, themed } from '../core/ui/palette';
import { AppTokens } from './app_tokens';
import { createModuleHistory, type ModuleHistory } from './module_history';
import { ModuleWrapper } from './module_wrapper';

export type ModuleRouter = ReturnType<typeof UNSAFE_createRouter>;

const maxRouteLength = 2048;
const probeOrigin = 'http://module.invalid';

/**
 * A module path the router may open: it must begin with one "/", stay within
 * the module (no scheme, no host) and carry no control characters. Returns the
 * path with its query, without a fragment, or undefined when it is not one.
 */
export function toModulePath(route: unknown): string | undefined {
  if (typeof route !== 'string' || route.length === 0 || route.length > maxRouteLength) {
    return undefined;
  }
  // eslint-disable-next-line no-control-regex
  if (!route.startsWith('/') || /^\/[/\\]/.test(route) || /[\u0000-\u001f\u007f]/.test(route)) {
    return undefined;
  }
  try {
    const url = new URL(route, probeOrigin);
    if (url.origin !== probeOrigin) return undefined;
    return url.pathname + url.search;
  } catch {
    return undefined;
  }
}

/** A path no module has: the router shows its error page there. */
export const tooLongRoutePath = '/route-too-long';

/**
 * Where a host route sends the router: the module path it names; the error page
 * for a module path longer than the router takes (rather than no page at all);
 * undefined for anything that is no module path (a link elsewhere, no text).
 */
export function hostRouteTarget(route: unknown): string | undefined {
  const path = toModulePath(route);
  if (path !== undefined) return path;
  const tooLong =
    typeof route === 'string' &&
    route.length > maxRouteLength &&
    toModulePath(route.slice(0, maxRouteLength)) !== undefined;
  return tooLong ? tooLongRoutePath : undefined;
}

/**
 * The route the host loaded the module with: the fragment "#route=<path>" of
 * the module's URL (the path URL-encoded, query included), else the query
 * parameter "route". "/" when neither is present or the path is not valid, the
 * error page when it is too long.
 */
export function initialRouteFrom(location: Pick<Location, 'hash' | 'search'>): string {
  const fromHash = new URLSearchParams(location.hash.replace(/^#/, '')).get('route');
  const fromQuery = new URLSearchParams(location.search).get('route');
  return hostRouteTarget(fromHash ?? fromQuery ?? '/') ?? '/';
}

/**
 * The page of a route the router does not know (or of a page that failed to
 * build), with a way back out of the module.
 */
export function RouteErrorPage() {
  const texts = useToolkitTexts();
  const t = useTranslate();
  const error = useRouteError();
  const notFound = isRouteErrorResponse(error) && error.status === 404;
  const navigate = useNavigate();
  const leave = () => {
    void navigate('/', { replace: true });
    try {
      void ModuleWrapper.get(BridgeTokens.viewBridge)
        .exit()
        .catch(() => undefined);
    } catch {
      // No bridge registered: staying on the empty home page is enough.
    }
  };
  return (
    // A page of its own, so that it takes the focus (and is announced) when it opens.
    <PageFrame
      transition={false}
      onBack={leave}
      page={
        <div
          data-testid="route_error_page"
          style={{
            position: 'absolute',
            inset: 0,
            background: palette.smoke,
            padding: 16,
            display: 'flex',
            flexDirection: 'column',
            gap: 12,
            color: palette.ink,
          }}
        >
          <h1 style={{ fontSize: 20, fontWeight: 700, margin: '16px 0 0' }}>
            {notFound ? texts.pageNotFoundTitle : t(GlobalTranslationKeys.unknownErrMsg)}
          </h1>
          {notFound && <p style={{ margin: 0, fontSize: 16 }}>{texts.pageNotFoundMessage}</p>}
          <button
            type="button"
            data-testid="back_btn"
            onClick={leave}
            style={{
              marginTop: 'auto',
              minHeight: 45,
              padding: '12px 16px',
              border: 'none',
              borderRadius: 8,
              background: themed.primary,
              color: palette.white,
              font: 'inherit',
              fontWeight: 800,
              cursor: 'pointer',
            }}
          >
            {texts.backButtonTooltip}
          </button>
        </div>
      }
    />
  );
}

const emptyFallback = <></>;

/** Every top-level route catches unknown paths below it with the error page. */
function withErrorPage(routes: RouteObject[]): RouteObject[] {
  return routes.map((route) => ({
    ...route,
    errorElement: route.errorElement ?? <RouteErrorPage />,
    hydrateFallbackElement: route.hydrateFallbackElement ?? emptyFallback,
  }));
}

const histories = new WeakMap<ModuleRouter, ModuleHistory>();

/**
 * A memory router over `routes`: locations stay in memory, never in the WebView's history.
 * At home ("/") nothing of a journey is left: its history entries (their paths carry the
 * receiver and the amount) and its pages' records (the secret code) are dropped.
 */
export function createModuleRouter(routes: RouteObject[], initialRoute = '/'): ModuleRouter {
  const history = createModuleHistory(initialRoute);
  const router = UNSAFE_createRouter({
    history,
    routes: withErrorPage(routes),
    hydrationRouteProperties: UNSAFE_hydrationRouteProperties,
    mapRouteProperties: UNSAFE_mapRouteProperties,
  }).initialize();
  router.subscribe((state) => {
    if (state.navigation.state !== 'idle' || state.location.pathname !== '/') return;
    history.forgetOthers();
    journeyRecords.clear();
  });
  histories.set(router, history);
  return router;
}

/** The history of a router `createModuleRouter` made. */
export function moduleHistoryOf(router: ModuleRouter): ModuleHistory | undefined {
  return histories.get(router);
}

let processRouter: ModuleRouter | undefined;

/** The one router of the process, built on first use from every module's routes. */
export function moduleRouter(): ModuleRouter {
  if (!processRouter) {
    const wrapper = ModuleWrapper.get(AppTokens.moduleWrapper);
    const initial = typeof window === 'undefined' ? '/' : initialRouteFrom(window.location);
    processRouter = createModuleRouter(wrapper.routes, initial);
  }
  return processRouter;
}

export type LazyLoader = () => Promise<unknown>;

/** The loader a route's data may name for fetching its page's code ahead of use. */
function prefetchOfHandle(handle: unknown): LazyLoader | undefined {
  const prefetch = (handle as { prefetch?: unknown } | null | undefined)?.prefetch;
  return typeof prefetch === 'function' ? (prefetch as LazyLoader) : undefined;
}

/**
 * Every route's code loaders (its `lazy` members and its data's `prefetch`), depth
 * first, each once (a page reachable from two places has two routes, one loader).
 */
export function lazyLoadersOf(routes: readonly RouteObject[]): LazyLoader[] {
  return [...new Set(eachLazyLoaderOf(routes))];
}

function eachLazyLoaderOf(routes: readonly RouteObject[]): LazyLoader[] {
  return routes.flatMap((route) => [
    ...ownLazyLoadersOf(route),
    ...eachLazyLoaderOf(route.children ?? []),
  ]);
}

/** One route's own code loaders (its `lazy` members and its data's `prefetch`), not its children's. */
export function ownLazyLoadersOf(route: RouteObject): LazyLoader[] {
  const own: LazyLoader[] = [];
  const prefetch = prefetchOfHandle(route.handle);
  if (prefetch) own.push(prefetch);
  if (typeof route.lazy === 'function') own.push(route.lazy as LazyLoader);
  else if (route.lazy && typeof route.lazy === 'object') {
    for (const load of Object.values(route.lazy)) {
      if (typeof load === 'function') own.push(load as LazyLoader);
    }
  }
  return own;
}

/** The code loaders of the pages `route` can push next: its children's own loaders. */
export function nextPageLoadersOf(route: RouteObject | undefined): LazyLoader[] {
  return [...new Set((route?.children ?? []).flatMap(ownLazyLoadersOf))];
}

type IdleScheduler = (task: () => void) => void;

const whenIdle: IdleScheduler = (task) => {
  if (typeof window === 'undefined') return;
  if (typeof window.requestIdleCallback === 'function') {
    window.requestIdleCallback(task, { timeout: 5000 });
  } else {
    window.setTimeout(task, 200);
  }
};

/**
 * Runs the loaders one at a time while the page is idle, so that code is
 * fetched ahead of use and no tap waits on a download. A failing loader is
 * left for its real use to meet (and report).
 */
export function prefetchWhenIdle(
  loaders: readonly LazyLoader[],
  schedule: IdleScheduler = whenIdle,
): void {
  const queue = [...loaders];
  const next = () => {
    const load = queue.shift();
    if (!load) return;
    Promise.resolve()
      .then(load)
      .catch(() => undefined)
      .finally(() => schedule(next));
  };
  schedule(next);
}

/** Fetches the code of every lazy route ahead of use. */
export function prefetchLazyRoutesWhenIdle(
  routes: readonly RouteObject[],
  schedule: IdleScheduler = whenIdle,
): void {
  prefetchWhenIdle(lazyLoadersOf(routes), schedule);
}
