import { useEffect, useMemo, useRef, type ReactNode } from 'react';
import { Navigate, useLocation, useOutlet, type RouteObject } from 'react-router';
import { locator } from '../../../core/di/service_locator';
import { DialogHost } from '../../../core/ui/dialog_stack';
import { AmountEntryCubitToken } from '../amount_entry/amount_entry_cubit_token';
import {
  OtcReceiverInfoCubitToken,
  QrScannerCubitToken,
  ReceiverPickerCubitToken,
  SendMoneyCubitToken,
} from '../cubit_tokens';
import { ReceiverPickerPage } from '../receiver_picker/receiver_picker_page';
import { AmountEntryPageArgs } from './args/amount_entry_page_args';
import { ConfirmationPageArgs, isConfirmationMemory } from './args/confirmation_page_args';
import { GeneratePinFailedArgs } from './args/generate_pin_failed_args';
import { checkRouteAmount, readQuery, RouteArgsException } from './args/query_text';
import { ReceiverPickerArgs } from './args/receiver_picker_args';
import { TransactionResultPageArgs } from './args/transaction_result_page_args';
import { deepLinkLoader, deepLinkRedirect } from './deep_link_redirect';
import { lazyPage, pageCodes, prefetchHandle } from './page_code';
import { RouteErrorPage } from './route_error_page';
import {
  isPushedState,
  SendMoneyPaths,
  SendMoneySegments,
  settleAllPushes,
  settlePushesReturningTo,
  useRouteExt,
  type RouteExt,
} from './route_ext';
import { RouteFrame } from './route_frame';
import { leaveThen } from '../../../core/ui/page_frame';

/** What the module gives its routes: the two ways of leaving it. */
export interface SendMoneyRouteCallbacks {
  /** Asks the host to close the module. */
  onRemovedPage: () => Promise<void>;
  /** Asks the host to show its home screen. */
  onBackToHome: () => Promise<void>;
}

const QRScannerPage = lazyPage(pageCodes.qrScanner);
const AmountEntryPage = lazyPage(pageCodes.amountEntry);
const OtcReceiverPickerPage = lazyPage(pageCodes.otcInfo);
const SendMoneyConfirmationPage = lazyPage(pageCodes.confirm);
const TransactionResultPage = lazyPage(pageCodes.transactions);
const GeneratePinFailedPage = lazyPage(pageCodes.pinFailed);

function ReceiverPickerRoute({ callbacks }: { callbacks: SendMoneyRouteCallbacks }) {
  const location = useLocation();
  const outlet = useOutlet();
  const route = useRouteExt();
  // The picker lives under every later page: it keeps the arguments it was opened with.
  const argsRef = useRef<ReceiverPickerArgs | RouteArgsException | null>(null);
  if (argsRef.current === null) {
    argsRef.current = parseArgs(() => {
      checkRouteAmount('the receiver picker', readQuery(location.search), 'amount', {
        zeroIsNone: true,
      });
      return ReceiverPickerArgs.fromQuery(location.search);
    });
  }
  const pickerArgs = argsRef.current;
  const openedCovered = useRef(outlet !== null);

  useEffect(() => settlePushesReturningTo(location), [location]);
  useEffect(() => () => settleAllPushes(), []);

  const target =
    location.pathname.replace(/\/$/, '') === SendMoneyPaths.receiverPicker
      ? deepLinkRedirect(new URL(`http://module${location.pathname}${location.search}`))
      : undefined;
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
  if (target) return <Navigate to={target} replace />;
  return (
    <div style={{ position: 'fixed', inset: 0, overflow: 'hidden' }}>
      <DialogHost>
        <RouteFrame transition={false} page={page} outlet={outlet} />
      </DialogHost>
    </div>
  );
}

function QrScannerRoute() {
  const route = useRouteExt();
  const outlet = useOutlet();
  return (
    <RouteFrame
      outlet={outlet}
      onBack={route.pop}
      page={
        <QRScannerPage
          onReceiverFound={(receiver) =>
            route.pushToAmountEntryPage(AmountEntryPageArgs.forReceiver(receiver))
          }
          createCubit={() => locator.get(QrScannerCubitToken)}
          onBack={route.pop}
        />
      }
    />
  );
}

function parseArgs<T>(read: () => T): T | RouteArgsException {
  try {
    return read();
  } catch (error) {
    if (error instanceof RouteArgsException) return error;
    throw error;
  }
}

/** The route's arguments read from its location; covered by a later page, it keeps the ones it was opened with. */
function useKeptArgs<T>(read: () => T, deps: readonly unknown[]): T | RouteArgsException {
  const outlet = useOutlet();
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const parsed = useMemo(() => parseArgs(read), deps);
  const kept = useRef<T | RouteArgsException | null>(null);
  if (kept.current === null || outlet === null) kept.current = parsed;
  return kept.current;
}

function AmountEntryRoute({ callbacks }: { callbacks: SendMoneyRouteCallbacks }) {
  const location = useLocation();
  const outlet = useOutlet();
  const route = useRouteExt();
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

/** Acts on a host's answer only while the page that asked is still the page in view. */
type WhileInView = <A>(act: (value: A) => unknown) => (value: A) => Promise<void>;

/**
 * Wraps what a page does once the host answers a request it made: the answer is
 * acted on only while that page is still the page in view, at the location it
 * asked from. A PIN that arrives after the user left confirmation (system back,
 * a host route) pays nothing.
 */
function useWhileInView(): WhileInView {
  const location = useLocation();
  const outlet = useOutlet();
  const view = useRef({ mounted: false, top: true, key: location.key });
  view.current.top = outlet === null;
  view.current.key = location.key;
  useEffect(() => {
    const current = view.current;
    current.mounted = true;
    return () => {
      current.mounted = false;
    };
  }, []);
  const askedAt = location.key;
  return (act) => async (value) => {
    const { mounted, top, key } = view.current;
    if (mounted && top && key === askedAt) await act(value);
  };
}

/** A route whose page takes `ConfirmationPageArgs` (the OTC form and the summary). */
function ConfirmationArgsRoute({
  render,
}: {
  render: (args: ConfirmationPageArgs, route: RouteExt, whileInView: WhileInView) => ReactNode;
}) {
  const location = useLocation();
  const outlet = useOutlet();
  const route = useRouteExt();
  const whileInView = useWhileInView();
  const memory =
    isPushedState(location.state) && isConfirmationMemory(location.state.record)
      ? location.state.record
      : undefined;
  const args = useKeptArgs(() => {
    checkRouteAmount('confirmation', readQuery(location.search), 'amount', { required: true });
    return ConfirmationPageArgs.fromQuery(location.search, memory);
  }, [location.search, memory]);
  const page =
    args instanceof RouteArgsException ? (
      <RouteErrorPage onBack={route.pop} detail={args.message} />
    ) : (
      render(args, route, whileInView)
    );
  return <RouteFrame page={page} outlet={outlet} onBack={route.pop} />;
}

const otcInfoPage = (args: ConfirmationPageArgs, route: RouteExt) => (
  <OtcReceiverPickerPage
    args={args}
    createCubit={() => locator.get(OtcReceiverInfoCubitToken)}
    onBack={route.pop}
    onGoToConfirmation={(next) => route.pushToConfirmPage(next)}
  />
);

const confirmPage = (args: ConfirmationPageArgs, route: RouteExt, whileInView: WhileInView) => (
  <SendMoneyConfirmationPage
    args={args}
    createCubit={() => locator.get(SendMoneyCubitToken)}
    onGoToResult={whileInView((next: TransactionResultPageArgs) => route.pushToResultPage(next))}
    onGeneratePinFailed={whileInView((next: GeneratePinFailedArgs) =>
      route.pushGeneratePinFailurePage(next),
    )}
    onBack={route.pop}
  />
);

/** A route whose record travels in memory only (the result and the PIN failure pages). */
function InMemoryRoute<T>({
  callbacks,
  record,
  render,
  name,
}: {
  callbacks: SendMoneyRouteCallbacks;
  record: (value: unknown) => value is T;
  render: (args: T, onBackToHome: () => Promise<void>, onBack: () => void) => ReactNode;
  name: string;
}) {
  const location = useLocation();
  const route = useRouteExt();
  const value = isPushedState(location.state) ? location.state.record : undefined;
  const onBackToHome = () => leaveThen(callbacks.onBackToHome, () => route.goRoot());
  const page = record(value) ? (
    render(value, onBackToHome, route.pop)
  ) : (
    <RouteErrorPage onBack={route.pop} detail={`${name} opens only from within the journey`} />
  );
  // Until the page takes the back itself, a system back is refused.
  return <RouteFrame page={page} onBack={() => undefined} />;
}

const isResultRecord = (v: unknown): v is TransactionResultPageArgs =>
  v instanceof TransactionResultPageArgs;
const isPinFailedRecord = (v: unknown): v is GeneratePinFailedArgs =>
  v instanceof GeneratePinFailedArgs;

function RouteLoadError() {
  const route = useRouteExt();
  return <RouteErrorPage onBack={route.pop} />;
}

const pinFailedElement = (callbacks: SendMoneyRouteCallbacks) => (
  <InMemoryRoute
    callbacks={callbacks}
    name="The PIN failure page"
    record={isPinFailedRecord}
    render={(args, onBackToHome, onBack) => (
      <GeneratePinFailedPage args={args} onBackToHome={onBackToHome} onBack={onBack} />
    )}
  />
);

const transactionsElement = (callbacks: SendMoneyRouteCallbacks) => (
  <InMemoryRoute
    callbacks={callbacks}
    name="The result page"
    record={isResultRecord}
    render={(args, onBackToHome, onBack) => (
      <TransactionResultPage
        args={args}
        createCubit={() => locator.get(SendMoneyCubitToken)}
        onBackToHome={onBackToHome}
        onBack={onBack}
      />
    )}
  />
);

const handles = {
  qrScanner: prefetchHandle(pageCodes.qrScanner),
  amountEntry: prefetchHandle(pageCodes.amountEntry),
  otcInfo: prefetchHandle(pageCodes.otcInfo),
  confirm: prefetchHandle(pageCodes.confirm),
  pinFailed: prefetchHandle(pageCodes.pinFailed),
  transactions: prefetchHandle(pageCodes.transactions),
};

/** The summary and what it pushes (below amount entry, or below the OTC form). */
function confirmRoute(callbacks: SendMoneyRouteCallbacks): RouteObject {
  return {
    path: SendMoneySegments.confirm,
    element: <ConfirmationArgsRoute render={confirmPage} />,
    handle: handles.confirm,
    children: [
      {
        path: SendMoneySegments.pinFailed,
        element: pinFailedElement(callbacks),
        handle: handles.pinFailed,
      },
      {
        path: SendMoneySegments.transactions,
        element: transactionsElement(callbacks),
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
        element: <ConfirmationArgsRoute render={otcInfoPage} />,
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
      shouldRevalidate: ({ nextUrl }) => deepLinkRedirect(nextUrl) !== undefined,
      element: <ReceiverPickerRoute callbacks={callbacks} />,
      errorElement: <RouteLoadError />,
      children: [
        {
          path: SendMoneySegments.scanQr,
          element: <QrScannerRoute />,
          handle: handles.qrScanner,
          children: [amountEntryRoute(callbacks)],
        },
        amountEntryRoute(callbacks),
      ],
    },
  ];
}
