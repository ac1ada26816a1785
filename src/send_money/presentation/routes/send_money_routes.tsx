import { lazy, Suspense, useEffect, useMemo, useRef } from 'react';
import { Navigate, useLocation, useOutlet, type RouteObject } from 'react-router';
import { locator } from '../../../core/di/service_locator';
import { DialogHost } from '../../../core/ui/dialog_stack';
import type { AnyCubit } from '../../../core/ui/cubit_provider';
import { AccountStatusTypes } from '../../domain/entities/account_status_types';
import type { Nrc } from '../../domain/entities/nrc';
import type { ReceiverInfo } from '../../domain/entities/receiver_info';
import { ReceiverPickerCubitToken } from '../cubit_tokens';
import { ReceiverPickerPage } from '../receiver_picker/receiver_picker_page';
import { AmountEntryPageArgs } from './args/amount_entry_page_args';
import type { ConfirmationPageArgs } from './args/confirmation_page_args';
import type { GeneratePinFailedArgs } from './args/generate_pin_failed_args';
import { readQuery, type QueryMap } from './args/query_text';
import { ReceiverPickerArgs } from './args/receiver_picker_args';
import type { TransactionResultPageArgs } from './args/transaction_result_page_args';
import type { LaterRouteName } from './later_routes';
import { RouteErrorPage } from './route_error_page';
import { useRouteExt, settleAllPushes, settlePushesReturningTo, SendMoneyPaths } from './route_ext';
import { RouteFrame } from './route_frame';
import { leaveThen, loadPageCode, pageCode, PageLoading, type PageCode } from './route_support';

/** What the module gives its routes: the two ways of leaving it. */
export interface SendMoneyRouteCallbacks {
  /** Asks the host to close the module. */
  onRemovedPage: () => Promise<void>;
  /** Asks the host to show its home screen. */
  onBackToHome: () => Promise<void>;
}

/** `onReceiverFound` of the picker: the checked receiver goes on to amount entry. */
export type OnReceiverFound = (
  receiver: ReceiverInfo,
  amount?: number,
  nrc?: Nrc,
  source?: string,
  mixpanelSource?: string,
) => Promise<void>;

// Props of the later pages, as their builders below hand them over.
export interface QRScannerPageProps {
  onReceiverFound: (receiver: ReceiverInfo) => Promise<void>;
  createCubit: () => AnyCubit;
  onBack: () => void;
}
export interface AmountEntryPageProps {
  args: AmountEntryPageArgs;
  createCubit: () => AnyCubit;
  onBack: () => void;
  onGoToConfirmation: (args: ConfirmationPageArgs) => Promise<void>;
  onGoToOtcInfo: (args: ConfirmationPageArgs) => Promise<void>;
}
export interface OtcReceiverPickerPageProps {
  args: ConfirmationPageArgs;
  createCubit: () => AnyCubit;
  onBack: () => void;
  onGoToConfirmation: (args: ConfirmationPageArgs) => Promise<void>;
}
export interface SendMoneyConfirmationPageProps {
  args: ConfirmationPageArgs;
  createCubit: () => AnyCubit;
  onGoToResult: (args: TransactionResultPageArgs) => Promise<void>;
  onGeneratePinFailed: (args: GeneratePinFailedArgs) => Promise<void>;
  onBack: () => void;
}
export interface TransactionResultPageProps {
  args: TransactionResultPageArgs;
  createCubit: () => AnyCubit;
  onBackToHome: () => Promise<void>;
  onBack: () => void;
}
export interface GeneratePinFailedPageProps {
  args: GeneratePinFailedArgs;
  onBackToHome: () => Promise<void>;
  onBack: () => void;
}

const LaterRoute = lazy(() =>
  import('./later_routes').then((module) => ({ default: module.LaterRoute })),
);

/** Route data of a page route: its code, fetched ahead while the page is idle. */
function prefetchHandle(code: PageCode) {
  return {
    prefetch: () => Promise.all([import('./later_routes'), loadPageCode(code)]),
  };
}

/** A later page's route, whose code loads on first use. */
function Later({ name, callbacks }: { name: LaterRouteName; callbacks: SendMoneyRouteCallbacks }) {
  return (
    <Suspense fallback={<PageLoading />}>
      <LaterRoute name={name} callbacks={callbacks} />
    </Suspense>
  );
}

function hasRedirectKeys(query: QueryMap): boolean {
  return ['name', 'phone_no', 'status', 'isRegistered'].every((key) => query.has(key));
}

/** A host link that already names the receiver goes straight to amount entry, same query. */
export function deepLinkRedirect(url: URL): string | undefined {
  if (url.pathname.replace(/\/$/, '') === SendMoneyPaths.amountEntry) return undefined;
  if (!url.pathname.startsWith(SendMoneyPaths.receiverPicker)) return undefined;
  if (!hasRedirectKeys(readQuery(url.searchParams))) return undefined;
  return `${SendMoneyPaths.amountEntry}${url.search}`;
}

/** Builds `AmountEntryPageArgs` from a checked receiver. */
export function amountEntryArgsFor(
  receiver: ReceiverInfo,
  amount?: number,
  nrc?: Nrc,
  source?: string,
  mixpanelSource?: string,
): AmountEntryPageArgs {
  return new AmountEntryPageArgs(
    receiver.name,
    receiver.message ?? '',
    receiver.accountStatus,
    receiver.msisdn,
    receiver.accountStatus !== AccountStatusTypes.notRegistered,
    amount,
    nrc?.toNormalizeString(),
    source,
    mixpanelSource,
  );
}

function ReceiverPickerRoute({ callbacks }: { callbacks: SendMoneyRouteCallbacks }) {
  const location = useLocation();
  const outlet = useOutlet();
  const route = useRouteExt();
  // A host link that already names the receiver is sent on to amount entry before the
  // picker is built: the picker of that journey starts under amount entry.
  const target =
    location.pathname.replace(/\/$/, '') === SendMoneyPaths.receiverPicker
      ? deepLinkRedirect(new URL(`http://module${location.pathname}${location.search}`))
      : undefined;
  const redirecting = target !== undefined;
  // The picker lives under every later page: it keeps the arguments it was opened with.
  const argsRef = useRef<ReceiverPickerArgs | null>(null);
  const openedCovered = useRef<boolean | null>(null);
  if (!redirecting) {
    if (argsRef.current === null) argsRef.current = ReceiverPickerArgs.fromQuery(location.search);
    if (openedCovered.current === null) openedCovered.current = outlet !== null;
  }

  useEffect(() => settlePushesReturningTo(location), [location]);
  useEffect(() => () => settleAllPushes(), []);

  const page = useMemo(
    () =>
      redirecting ? null : (
        <ReceiverPickerPage
          args={argsRef.current!}
          createCubit={() => locator.get(ReceiverPickerCubitToken)}
          autoCheck={!openedCovered.current}
          onClose={() => leaveThen(callbacks.onRemovedPage, route)}
          onReceiverFound={(receiver, amount, nrc, source, mixpanelSource) =>
            route.pushToAmountEntryPage(
              amountEntryArgsFor(receiver, amount, nrc, source, mixpanelSource),
            )
          }
          onScanQr={() => route.pushToQRScanPage()}
        />
      ),
    [callbacks, route, redirecting],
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

function RouteLoadError() {
  const route = useRouteExt();
  return <RouteErrorPage onBack={route.pop} />;
}

/** The send-money route tree, hung under the shell's "/" route. */
export function sendMoneyRoutes(callbacks: SendMoneyRouteCallbacks): RouteObject[] {
  return [
    {
      path: 'receiver-picker',
      element: <ReceiverPickerRoute callbacks={callbacks} />,
      errorElement: <RouteLoadError />,
      children: [
        {
          path: 'scan-qr',
          element: <Later name="qrScanner" callbacks={callbacks} />,
          handle: prefetchHandle(pageCode.qrScanner),
        },
        {
          path: 'amount-entry',
          element: <Later name="amountEntry" callbacks={callbacks} />,
          handle: prefetchHandle(pageCode.amountEntry),
          children: [
            {
              path: 'otc-info',
              element: <Later name="otcInfo" callbacks={callbacks} />,
              handle: prefetchHandle(pageCode.otcInfo),
            },
            {
              path: 'confirm',
              element: <Later name="confirm" callbacks={callbacks} />,
              handle: prefetchHandle(pageCode.confirm),
              children: [
                {
                  path: 'pin-failed',
                  element: <Later name="pinFailed" callbacks={callbacks} />,
                  handle: prefetchHandle(pageCode.pinFailed),
                },
                {
                  path: 'transactions',
                  element: <Later name="transactions" callbacks={callbacks} />,
                  handle: prefetchHandle(pageCode.transactions),
                },
              ],
            },
          ],
        },
      ],
    },
  ];
}
