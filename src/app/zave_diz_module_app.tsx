import { useEffect, useLayoutEffect, useMemo, type MouseEvent, type ReactNode } from 'react';
import { RouterProvider } from 'react-router';
import {
  LocalizationScope,
  resolveLocaleCode,
  toolkitLocalizationDelegates,
  type LocalizationDelegate,
} from '../core/localization';
import { CubitProvider, DialogHost, createCubitContext, useCubit, useCubitState } from '../core/ui';
import { AppBloc } from './app_bloc';
import { AppTokens } from './app_tokens';
import { LoadingOverlay } from './loading_overlay';
import { ModuleWrapper } from './module_wrapper';
import { moduleRouter, prefetchWhenIdle, toModulePath, type ModuleRouter } from './router';
import { SendMoneyColorsProvider } from './send_money_colors';
import { documentLanguageOf, themeStyleFor } from './theme';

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

/** Sends the router to the route of every emitted state that has one. */
export function AppRouteListener({ router }: { router: ModuleRouter }) {
  const bloc = useCubit(appBlocContext);
  // A layout effect subscribes within the first commit, before a host call can arrive.
  useLayoutEffect(
    () =>
      bloc.subscribe((state) => {
        if (state.route === undefined) return;
        const path = toModulePath(state.route);
        if (path === undefined) {
          console.warn('The host asked for a route that is not a module path');
          return;
        }
        void router.navigate(path, { replace: true });
      }),
    [bloc, router],
  );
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
    // The loader animation's player, for the waiting dialogs of later pages.
    prefetchWhenIdle([
      () => import('lottie-web/build/player/lottie_light'),
      () => import('../send_money/presentation/assets/animations/loader-dots-light.json'),
    ]);
  }, []);

  const shell = (
    <SendMoneyColorsProvider>
      <CubitProvider of={appBlocContext} create={() => appBlocFor(wrapper)}>
        <AppRouteListener router={router} />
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
