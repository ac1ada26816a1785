import { useEffect, useLayoutEffect, useMemo, type MouseEvent, type ReactNode } from 'react';
import { matchRoutes, RouterProvider, type RouteObject } from 'react-router';
import {
  LocalizationScope,
  resolveLocaleCode,
  toolkitLocalizationDelegates,
  type LocalizationDelegate,
} from '../core/localization';
import { CubitProvider, DialogHost, createCubitContext, useCubit, useCubitState } from '../core/ui';
import { handleHoldsHostRoutes } from '../core/ui/host_route_hold';
import { AppBloc } from './app_bloc';
import { AppTokens } from './app_tokens';
import { startFreshAtNextLocation } from './home_page';
import { LoadingOverlay } from './loading_overlay';
import { ModuleWrapper } from './module_wrapper';
import {
  moduleRouter,
  nextPageLoadersOf,
  prefetchWhenIdle,
  hostRouteTarget,
  type LazyLoader,
  type ModuleRouter,
} from './router';
import { SendMoneyColorsProvider } from './send_money_colors';
import { documentLanguageOf, loadFontsFor, themeStyleFor } from './theme';

export const appBlocContext = createCubitContext<AppBloc>('AppBloc');

// One state holder per root, however often React renders the root's first build.
const appBlocs = new WeakMap<ModuleWrapper, AppBloc>();
function appBlocFor(wrapper: ModuleWrapper): AppBloc {
  let bloc = appBlocs.get(wrapper);
  if (!bloc) {
    bloc = ModuleWrapper.get(AppTokens.appBloc);
    appBlocs.set(wrapper, bloc);
  }
  return bloc;
}

function isLocalizationDelegate(value: unknown): value is LocalizationDelegate {
  const d = value as Partial<LocalizationDelegate> | null;
  return (
    typeof d === 'object' &&
    d !== null &&
    typeof d.type === 'string' &&
    typeof d.load === 'function' &&
    typeof d.initial === 'function'
  );
}

const interactive =
  'input, textarea, select, button, a[href], label, summary, [contenteditable=""], [contenteditable="true"], [role="button"], [role="textbox"], [tabindex]';

/** A tap that no control handles moves the focus away, which closes the on-screen keyboard. */
function onTapOutsideControls(event: MouseEvent) {
  const target = event.target as Element | null;
  if (target?.closest?.(interactive)) return;
  const focused = document.activeElement;
  if (focused instanceof HTMLElement && focused !== document.body) focused.blur();
}

/** A transfer is made or shown: the router is at (or on its way to) a route that holds host routes. */
function hostRoutesHeld(router: ModuleRouter): boolean {
  const { matches, navigation } = router.state;
  const holds = (found: readonly { route: { handle?: unknown } }[] | null) =>
    (found ?? []).some((match) => handleHoldsHostRoutes(match.route.handle));
  if (holds(matches)) return true;
  return (
    navigation.location !== undefined && holds(matchRoutes(router.routes, navigation.location))
  );
}

/**
 * Sends the router to each new route the host asks for. A state that only
 * changes the language or ends the loading leaves the page where it is, and the
 * same route again does nothing. While a transfer is on (`hostRoutesHeld`) the
 * latest route waits, and opens once the transfer's pages have closed, unless
 * the module was left meanwhile.
 */
export function AppRouteListener({ router }: { router: ModuleRouter }) {
  const bloc = useCubit(appBlocContext);
  // A layout effect subscribes within the first commit, before a host call can arrive.
  useLayoutEffect(() => {
    let first = true;
    let lastRoute: string | undefined;
    let waiting: string | undefined;
    const open = (path: string) => {
      waiting = undefined;
      // A host route is a fresh start: the journey under way is closed and the
      // route's pages are built anew from its own arguments (a promotion link
      // mid-journey checks its own number).
      startFreshAtNextLocation();
      // The host's first route is the page the user waits for: it renders at once,
      // not as an interruptible transition.
      void Promise.resolve(router.navigate(path, { replace: true, flushSync: first })).catch(
        () => undefined,
      );
      first = false;
    };
    const openWaiting = () => {
      if (waiting !== undefined && !hostRoutesHeld(router)) open(waiting);
    };
    const stopBloc = bloc.subscribe((state) => {
      if (state.route === lastRoute) return;
      lastRoute = state.route;
      if (state.route === undefined) {
        // The module was left: a route that waited is not for the next visit.
        waiting = undefined;
        return;
      }
      const path = hostRouteTarget(state.route);
      if (path === undefined) {
        console.warn('The host asked for a route that is not a module path');
        return;
      }
      if (hostRoutesHeld(router)) waiting = path;
      else open(path);
    });
    const stopRouter = router.subscribe(openWaiting);
    return () => {
      stopBloc();
      stopRouter();
    };
  }, [bloc, router]);
  return null;
}

/** Calls `task` after the next frame has been painted. */
function afterNextPaint(task: () => void): void {
  if (typeof requestAnimationFrame !== 'function') {
    setTimeout(task, 0);
    return;
  }
  requestAnimationFrame(() => setTimeout(task, 0));
}

// A start that never settles (no host route) still fetches ahead, later.
const idleWorkFallbackMs = 10_000;

/**
 * The code fetched ahead while a page is shown: the HTTP stack (the first
 * Continue needs it) and the pages this page can push next (its routes'
 * children). Later pages come when the pages before them show; the animation
 * player loads only when an animation is about to play.
 */
export function nextPagesCode(router: ModuleRouter): LazyLoader[] {
  const matches = router.state.matches;
  const shown = matches[matches.length - 1]?.route as RouteObject | undefined;
  return [() => import('../core/network/network_services'), ...nextPageLoadersOf(shown)];
}

/**
 * Fetches what the shown page may need next while the page is idle, but only
 * once a page shows: the texts have loaded, the router has settled on a page,
 * and that page has been painted. Nothing is fetched ahead while the user
 * still waits. Each page that shows later fetches its own next pages.
 */
export function IdlePrefetch({
  router,
  loaders = nextPagesCode,
}: {
  router: ModuleRouter;
  loaders?: (router: ModuleRouter) => LazyLoader[];
}) {
  const bloc = useCubit(appBlocContext);
  useEffect(() => {
    let stopped = false;
    let fetchedFor: string | undefined;
    const fetchAhead = () => {
      if (stopped) return;
      const { location } = router.state;
      const key = `${location.pathname}${location.search}`;
      if (key === fetchedFor) return;
      fetchedFor = key;
      clearTimeout(fallback);
      const list = loaders(router);
      afterNextPaint(() => !stopped && prefetchWhenIdle(list));
    };
    const check = () => {
      const { navigation, location } = router.state;
      if (!bloc.state.isLoading && navigation.state === 'idle' && location.pathname !== '/') {
        fetchAhead();
      }
    };
    const unsubscribeBloc = bloc.subscribe(check);
    const unsubscribeRouter = router.subscribe(check);
    const fallback = setTimeout(fetchAhead, idleWorkFallbackMs);
    check();
    return () => {
      stopped = true;
      unsubscribeBloc();
      unsubscribeRouter();
      clearTimeout(fallback);
    };
  }, [bloc, router, loaders]);
  return null;
}

function preferredLanguages(): readonly string[] {
  return typeof navigator === 'undefined' ? [] : (navigator.languages ?? [navigator.language]);
}

function AppBody({
  router,
  delegates,
}: {
  router: ModuleRouter;
  delegates: readonly LocalizationDelegate[];
}) {
  const bloc = useCubit(appBlocContext);
  const state = useCubitState(bloc);
  const localeCode = resolveLocaleCode(state.locale, preferredLanguages());
  useLayoutEffect(() => loadFontsFor(localeCode), [localeCode]);
  return (
    <div
      className="zave-diz-app"
      dir="ltr"
      lang={documentLanguageOf(localeCode)}
      data-locale={localeCode}
      style={themeStyleFor(localeCode)}
    >
      {/* The host's language call also opens the bridge: load again even when the
          device had already chosen that language. */}
      <LocalizationScope
        localeCode={localeCode}
        delegates={delegates}
        reloadKey={state.locale ?? ''}
      >
        <div inert={state.isLoading} style={{ height: '100%' }}>
          <DialogHost>
            <RouterProvider router={router} />
          </DialogHost>
        </div>
        {state.isLoading && <LoadingOverlay />}
      </LocalizationScope>
    </div>
  );
}

interface ZaveDizModuleAppProps {
  readonly wrapper: ModuleWrapper;
  /** The process-wide router unless given (tests give their own). */
  readonly router?: ModuleRouter;
}

/** The root of the module's user interface. */
export function ZaveDizModuleApp({ wrapper, router: given }: ZaveDizModuleAppProps) {
  const router = useMemo(() => given ?? moduleRouter(), [given]);
  const delegates = useMemo(
    () => [
      ...wrapper.localizationDelegates.filter(isLocalizationDelegate),
      ...toolkitLocalizationDelegates,
    ],
    [wrapper],
  );
  const providers = useMemo(() => wrapper.globalProviders, [wrapper]);

  useEffect(() => {
    document.title = 'Send Money';
  }, []);

  const shell = (
    <SendMoneyColorsProvider>
      <CubitProvider of={appBlocContext} create={() => appBlocFor(wrapper)}>
        <AppRouteListener router={router} />
        <IdlePrefetch router={router} />
        <AppBody router={router} delegates={delegates} />
      </CubitProvider>
    </SendMoneyColorsProvider>
  );
  const provided = providers.reduceRight<ReactNode>(
    (child, Provider) => <Provider>{child}</Provider>,
    shell,
  );
  return (
    <div style={{ height: '100%' }} onClick={onTapOutsideControls}>
      {provided}
    </div>
  );
}
