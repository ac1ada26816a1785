/*
 * Builds the nested route tree of the send-money flow, together with the components that render
 * its first pages. A pushed page is a child route: each route component takes its matched child
 * from `useOutlet` and hands it to `RouteFrame` beside its own page. The picker and amount entry
 * are rendered from here, while later pages go through `LaterRoute`, which waits for their
 * builders. Arguments come from the query string, and a `RouteArgsException` kept in their place
 * selects the error page. The host callbacks travel down from `sendMoneyRoutes` to the routes that
 * can leave the module.
 */
import { useEffect, useMemo, useRef, type ReactNode } from 'react';
import { Navigate, useLocation, useOutlet, type RouteObject } from 'react-router';
import { locator } from '../../../core/di/service_locator';
import { DialogHost } from '../../../core/ui/dialog_stack';
import { holdsHostRoutes } from '../../../core/ui/host_route_hold';
import { useLazyLoad } from '../../../core/ui/use_lazy_load';
import { AmountEntryCubitToken } from '../amount_entry/amount_entry_cubit_token';
import { ReceiverPickerCubitToken } from '../cubit_tokens';
import { ReceiverPickerPage } from '../receiver_picker/receiver_picker_page';
import { AmountEntryPageArgs } from './args/amount_entry_page_args';
import { checkRouteAmount, readQuery, RouteArgsException } from './args/query_text';
import { ReceiverPickerArgs } from './args/receiver_picker_args';
import { deepLinkLoader, deepLinkRedirect } from './deep_link_redirect';
import { parseArgs, useKeptArgs } from './kept_args';
import type * as LaterRoutes from './later_routes';
import { laterRouteCode } from './later_route_code';
import { lazyPage, PageLoading, pageCodes, prefetchHandle } from './page_code';
import { RouteErrorPage } from './route_error_page';
import {
  SendMoneyPaths,
  SendMoneySegments,
  settleAllPushes,
  settlePushesReturningTo,
  useRouteExt,
} from './route_ext';
import { RouteFrame } from './route_frame';
import { leaveThen } from '../../../core/ui/page_frame';
import type { SendMoneyRouteCallbacks } from './send_money_route_callbacks';

/**
 * Made once at module level, because a component type created during a render would be new each
 * time and React would remount the page, losing what was typed.
 */
const AmountEntryPage = lazyPage(pageCodes.amountEntry);

function ReceiverPickerRoute({ callbacks }: { callbacks: SendMoneyRouteCallbacks }) {
  const location = useLocation();
  const outlet = useOutlet();
  const route = useRouteExt();
  // The picker lives under every later page: it keeps the arguments it was opened with.
  const argsRef = useRef<ReceiverPickerArgs | RouteArgsException | null>(null);
  // Parsed in the first render only, so the location changes made by later pushes do not touch it.
  // A failed parse is kept as well, and the error page then stays for as long as this route is
  // mounted.
  if (argsRef.current === null) {
    argsRef.current = parseArgs(() => {
      checkRouteAmount('the receiver picker', readQuery(location.search), 'amount', {
        zeroIsNone: true,
      });
      return ReceiverPickerArgs.fromQuery(location.search);
    });
  }
  const pickerArgs = argsRef.current;
  // The ref keeps the answer from the first render: a picker that started underneath a child page
  // does not auto-check, even once that child is popped.
  const openedCovered = useRef(outlet !== null);

  // The picker stays mounted under its child routes, so this effect sees the navigations made
  // inside the flow.
  useEffect(() => settlePushesReturningTo(location), [location]);
  // The inner function is the effect's cleanup, so the settling happens on unmount and not on
  // mount.
  useEffect(() => () => settleAllPushes(), []);

  // Only the picker's own path is examined, with or without a trailing slash; a child path gives
  // no target. `URL` needs an absolute address, hence the origin put before the path.
  const target =
    location.pathname.replace(/\/$/, '') === SendMoneyPaths.receiverPicker
      ? deepLinkRedirect(new URL(`http://module${location.pathname}${location.search}`))
      : undefined;
  // While callbacks, route and arguments keep their identity the element stays the same, so a
  // change of outlet alone need not re-render the picker.
  const page = useMemo(
    () =>
      pickerArgs instanceof RouteArgsException ? (
        <RouteErrorPage
          onBack={() => void leaveThen(callbacks.onRemovedPage, () => route.goRoot())}
          detail={pickerArgs.message}
        />
      ) : (
        <ReceiverPickerPage
          args={pickerArgs}
          createCubit={() => locator.get(ReceiverPickerCubitToken)}
          autoCheck={!openedCovered.current}
          onClose={() => leaveThen(callbacks.onRemovedPage, () => route.goRoot())}
          onReceiverFound={(receiver, amount, nrc, source, mixpanelSource) =>
            route.pushToAmountEntryPage(
              AmountEntryPageArgs.forReceiver(receiver, { amount, nrc, source, mixpanelSource }),
            )
          }
          onScanQr={() => route.pushToQRScanPage()}
        />
      ),
    [callbacks, route, pickerArgs],
  );
  // Comes after all the hooks so that their order is the same in every render. `replace` keeps the
  // redirected entry out of the history, where going back would redirect again.
  if (target) return <Navigate to={target} replace />;
  return (
    <div style={{ position: 'fixed', inset: 0, overflow: 'hidden' }}>
      <DialogHost>
        <RouteFrame transition={false} page={page} outlet={outlet} />
      </DialogHost>
    </div>
  );
}

function AmountEntryRoute({ callbacks }: { callbacks: SendMoneyRouteCallbacks }) {
  const location = useLocation();
  const outlet = useOutlet();
  const route = useRouteExt();
  // The query string is the dependency here, whereas the picker reads its own only once.
  const args = useKeptArgs(() => {
    checkRouteAmount('amount entry', readQuery(location.search), 'amount');
    return AmountEntryPageArgs.fromQuery(location.search);
  }, [location.search]);
  let page: ReactNode;
  let onBack = route.pop;
  if (args instanceof RouteArgsException) {
    page = <RouteErrorPage onBack={route.pop} detail={args.message} />;
  } else {
    // A journey that came from outside leaves the module on back.
    onBack = () => {
      // With a non-empty source the host is asked to close the module and the stack is then reset;
      // an undefined or empty source just pops to the page underneath. The page and the frame
      // share this handler, so both ways back agree.
      if (args.source !== undefined && args.source !== '')
        void leaveThen(callbacks.onRemovedPage, () => route.goRoot());
      else route.pop();
    };
    page = (
      <AmountEntryPage
        args={args}
        createCubit={() => locator.get(AmountEntryCubitToken)}
        onBack={onBack}
        onGoToConfirmation={(next) => route.pushToConfirmPage(next)}
        onGoToOtcInfo={(next) => route.pushToOtcReceiverPickerPage(next)}
      />
    );
  }
  return <RouteFrame page={page} outlet={outlet} onBack={onBack} />;
}

/**
 * A route whose builder loads with its page (`laterRouteCode`). Until it has
 * loaded, the route's frame holds the loading page and takes the system back as
 * the route will: back to the page underneath, or refused.
 */
export function LaterRoute({
  render,
  back = 'pop',
}: {
  render: (routes: typeof LaterRoutes) => ReactNode;
  back?: 'pop' | 'refuse';
}) {
  // All three hooks run before the early return, which keeps their order the same before and after
  // loading.
  const routes = useLazyLoad(laterRouteCode);
  const route = useRouteExt();
  const outlet = useOutlet();
  // From here the loaded component replaces the whole frame, so it has to render the child outlet
  // itself.
  if (routes) return render(routes);
  return (
    <RouteFrame
      page={<PageLoading />}
      outlet={outlet}
      onBack={back === 'pop' ? route.pop : () => undefined}
    />
  );
}

/**
 * Child routes have no error element of their own, so an error in one of them also ends up here.
 */
function RouteLoadError() {
  const route = useRouteExt();
  return <RouteErrorPage onBack={route.pop} />;
}

/**
 * Shared by the repeated subtrees below, so each copy of a route carries the same handle object.
 */
const handles = {
  qrScanner: prefetchHandle(pageCodes.qrScanner),
  amountEntry: prefetchHandle(pageCodes.amountEntry),
  otcInfo: prefetchHandle(pageCodes.otcInfo),
  confirm: prefetchHandle(pageCodes.confirm),
  pinFailed: prefetchHandle(pageCodes.pinFailed),
  // The result page holds host routes: a transfer in flight or shown is not left for one.
  transactions: { ...prefetchHandle(pageCodes.transactions), ...holdsHostRoutes },
};

/** The summary and what it pushes (below amount entry, or below the OTC form). */
function confirmRoute(callbacks: SendMoneyRouteCallbacks): RouteObject {
  // Called four times for one tree: amount entry is built twice, and each time holds a summary
  // directly and another below the OTC form.
  return {
    path: SendMoneySegments.confirm,
    element: <LaterRoute render={(r) => <r.ConfirmRoute />} />,
    handle: handles.confirm,
    children: [
      {
        path: SendMoneySegments.pinFailed,
        element: (
          <LaterRoute back="refuse" render={(r) => <r.PinFailedRoute callbacks={callbacks} />} />
        ),
        handle: handles.pinFailed,
      },
      {
        path: SendMoneySegments.transactions,
        element: (
          <LaterRoute back="refuse" render={(r) => <r.TransactionsRoute callbacks={callbacks} />} />
        ),
        handle: handles.transactions,
      },
    ],
  };
}

/** Amount entry and what it pushes (below the picker, or below the scanner). */
function amountEntryRoute(callbacks: SendMoneyRouteCallbacks): RouteObject {
  return {
    path: SendMoneySegments.amountEntry,
    element: <AmountEntryRoute callbacks={callbacks} />,
    handle: handles.amountEntry,
    children: [
      {
        path: SendMoneySegments.otcInfo,
        element: <LaterRoute render={(r) => <r.OtcInfoRoute />} />,
        handle: handles.otcInfo,
        children: [confirmRoute(callbacks)],
      },
      confirmRoute(callbacks),
    ],
  };
}

/**
 * The send-money route tree, hung under the shell's "/" route. A page pushes
 * its next page as its own child route, so each page beneath a pushed one is
 * still rendered (covered and inert) and comes back with everything typed.
 */
export function sendMoneyRoutes(callbacks: SendMoneyRouteCallbacks): RouteObject[] {
  return [
    {
      path: 'receiver-picker',
      loader: deepLinkLoader,
      // The loader runs again only when the next URL needs a redirect, so ordinary pushes within
      // the flow skip it.
      shouldRevalidate: ({ nextUrl }) => deepLinkRedirect(nextUrl) !== undefined,
      element: <ReceiverPickerRoute callbacks={callbacks} />,
      errorElement: <RouteLoadError />,
      children: [
        {
          path: SendMoneySegments.scanQr,
          element: <LaterRoute render={(r) => <r.QrScannerRoute />} />,
          handle: handles.qrScanner,
          children: [amountEntryRoute(callbacks)],
        },
        amountEntryRoute(callbacks),
      ],
    },
  ];
}
