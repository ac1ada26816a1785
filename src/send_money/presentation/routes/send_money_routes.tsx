import {
  lazy,
  Suspense,
  useEffect,
  useMemo,
  useRef,
  type ComponentType,
  type ReactNode,
} from 'react';
import {
  Navigate,
  redirect,
  useLocation,
  useOutlet,
  type LoaderFunctionArgs,
  type RouteObject,
} from 'react-router';
import { locator, token } from '../../../core/di/service_locator';
import { DialogHost } from '../../../core/ui/dialog_stack';
import type { AnyCubit } from '../../../core/ui/cubit_provider';
import { AccountStatusTypes } from '../../domain/entities/account_status_types';
import type { Nrc } from '../../domain/entities/nrc';
import type { ReceiverInfo } from '../../domain/entities/receiver_info';
import {
  AmountEntryCubitClass,
  OtcReceiverInfoCubitClass,
  QrScannerCubitClass,
  ReceiverPickerCubitToken,
  SendMoneyCubitClass,
} from '../cubit_tokens';
import { ReceiverPickerPage } from '../receiver_picker/receiver_picker_page';
import { AmountEntryPageArgs } from './args/amount_entry_page_args';
import { ConfirmationPageArgs, isConfirmationMemory } from './args/confirmation_page_args';
import { GeneratePinFailedArgs } from './args/generate_pin_failed_args';
import { RouteArgsException, readQuery, type QueryMap } from './args/query_text';
import { ReceiverPickerArgs } from './args/receiver_picker_args';
import { TransactionResultPageArgs } from './args/transaction_result_page_args';
import { PlaceholderPage } from './placeholder_page';
import { RouteErrorPage } from './route_error_page';
import {
  useRouteExt,
  settleAllPushes,
  settlePushesReturningTo,
  isPushedState,
  SendMoneyPaths,
  type RouteExt,
} from './route_ext';
import { RouteFrame } from './route_frame';
import type { LazyCubitClass } from './lazy_cubit_class';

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

// Later pages load on first use, each from its own file when it exists.
const pageModules = import.meta.glob<Record<string, unknown>>([
  '../qr_scanner/qr_scanner_page.tsx',
  '../amount_entry/amount_entry_page.tsx',
  '../otc_receiver/otc_receiver_picker_page.tsx',
  '../confirmation/send_money_confirmation_page.tsx',
  '../transaction_result/transaction_result_page.tsx',
  '../pin_failed/generate_pin_failed_page.tsx',
]);

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyPage = ComponentType<any>;

/** What a later page needs before it renders: its file and its state holder's class. */
interface PageCode {
  readonly file: string;
  readonly exportName: string;
  readonly cubitClass?: LazyCubitClass<unknown>;
}

const pageCode = {
  qrScanner: {
    file: '../qr_scanner/qr_scanner_page.tsx',
    exportName: 'QRScannerPage',
    cubitClass: QrScannerCubitClass,
  },
  amountEntry: {
    file: '../amount_entry/amount_entry_page.tsx',
    exportName: 'AmountEntryPage',
    cubitClass: AmountEntryCubitClass,
  },
  otcInfo: {
    file: '../otc_receiver/otc_receiver_picker_page.tsx',
    exportName: 'OtcReceiverPickerPage',
    cubitClass: OtcReceiverInfoCubitClass,
  },
  confirm: {
    file: '../confirmation/send_money_confirmation_page.tsx',
    exportName: 'SendMoneyConfirmationPage',
    cubitClass: SendMoneyCubitClass,
  },
  transactions: {
    file: '../transaction_result/transaction_result_page.tsx',
    exportName: 'TransactionResultPage',
    cubitClass: SendMoneyCubitClass,
  },
  pinFailed: {
    file: '../pin_failed/generate_pin_failed_page.tsx',
    exportName: 'GeneratePinFailedPage',
  },
} satisfies Record<string, PageCode>;

/** Fetches a page's code (its file and its state holder's class) without rendering it. */
function loadPageCode(code: PageCode): Promise<Record<string, unknown> | undefined> {
  const load = pageModules[code.file];
  return Promise.all([load?.(), code.cubitClass?.load()]).then(([module]) => module);
}

/** Route data of a page route: its code, fetched ahead while the page is idle. */
function prefetchHandle(code: PageCode) {
  return { prefetch: () => loadPageCode(code) };
}

const lazyPages = new Map<string, AnyPage | null>();

function lazyPage<P>(code: PageCode): ComponentType<P> | null {
  const { file, exportName } = code;
  if (!lazyPages.has(file)) {
    lazyPages.set(
      file,
      pageModules[file]
        ? (lazy(async () => {
            const module = await loadPageCode(code);
            const component = module?.[exportName];
            if (typeof component !== 'function' && typeof component !== 'object') {
              throw new Error(`${file} does not export ${exportName}`);
            }
            return { default: component as AnyPage };
          }) as AnyPage)
        : null,
    );
  }
  return lazyPages.get(file) as ComponentType<P> | null;
}

const cubitByName = (name: string) => () => locator.get(token<AnyCubit>(name));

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

function deepLinkLoader({ request }: LoaderFunctionArgs) {
  const target = deepLinkRedirect(new URL(request.url));
  return target ? redirect(target) : null;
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

/** Awaits the host, then resets the stack to the root page; a failed host call leaves the page as it is. */
function leaveThen(call: () => Promise<void>, route: RouteExt): Promise<void> {
  return call().then(
    () => route.goRoot(),
    (error: unknown) =>
      console.warn('Leaving the module failed', error instanceof Error ? error.name : 'error'),
  );
}

function PageLoading() {
  return <div style={{ height: '100%' }} aria-busy="true" />;
}

function Lazy({ children }: { children: ReactNode }) {
  return <Suspense fallback={<PageLoading />}>{children}</Suspense>;
}

function ReceiverPickerRoute({ callbacks }: { callbacks: SendMoneyRouteCallbacks }) {
  const location = useLocation();
  const outlet = useOutlet();
  const route = useRouteExt();
  // The picker lives under every later page: it keeps the arguments it was opened with.
  const argsRef = useRef<ReceiverPickerArgs | null>(null);
  if (argsRef.current === null) argsRef.current = ReceiverPickerArgs.fromQuery(location.search);
  const openedCovered = useRef(outlet !== null);

  useEffect(() => settlePushesReturningTo(location), [location]);
  useEffect(() => () => settleAllPushes(), []);

  const target =
    location.pathname.replace(/\/$/, '') === SendMoneyPaths.receiverPicker
      ? deepLinkRedirect(new URL(`http://module${location.pathname}${location.search}`))
      : undefined;
  const page = useMemo(
    () => (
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
    [callbacks, route],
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
  const Page = lazyPage<QRScannerPageProps>(pageCode.qrScanner);
  const onReceiverFound = (receiver: ReceiverInfo) =>
    route.pushToAmountEntryPage(
      new AmountEntryPageArgs(
        receiver.name,
        receiver.message ?? '',
        receiver.accountStatus,
        receiver.msisdn,
        receiver.accountStatus !== AccountStatusTypes.notRegistered,
      ),
    );
  return (
    <RouteFrame
      onBack={route.pop}
      page={
        Page ? (
          <Lazy>
            <Page
              onReceiverFound={onReceiverFound}
              createCubit={cubitByName('QrScannerCubit')}
              onBack={route.pop}
            />
          </Lazy>
        ) : (
          <PlaceholderPage name="scan_qr" args={{}} onBack={route.pop} />
        )
      }
    />
  );
}

function AmountEntryRoute({ callbacks }: { callbacks: SendMoneyRouteCallbacks }) {
  const location = useLocation();
  const outlet = useOutlet();
  const route = useRouteExt();
  const parsed = useMemo(
    () => parseArgs(() => AmountEntryPageArgs.fromQuery(location.search)),
    [location.search],
  );
  // Covered by a later page, amount entry keeps the arguments it was opened with.
  const kept = useRef<AmountEntryPageArgs | RouteArgsException | null>(null);
  if (kept.current === null || outlet === null) kept.current = parsed;
  const args = kept.current;
  const Page = lazyPage<AmountEntryPageProps>(pageCode.amountEntry);
  let page: ReactNode;
  let onBack = route.pop;
  if (args instanceof RouteArgsException) {
    page = <RouteErrorPage onBack={route.pop} detail={args.message} />;
  } else {
    // A journey that came from outside leaves the module on back.
    onBack = () => {
      if (args.source !== undefined && args.source !== '')
        void leaveThen(callbacks.onRemovedPage, route);
      else route.pop();
    };
    page = Page ? (
      <Lazy>
        <Page
          args={args}
          createCubit={cubitByName('AmountEntryCubit')}
          onBack={onBack}
          onGoToConfirmation={(next) => route.pushToConfirmPage(next)}
          onGoToOtcInfo={(next) => route.pushToOtcReceiverPickerPage(next)}
        />
      </Lazy>
    ) : (
      <PlaceholderPage name="amount_entry" args={{ ...args }} onBack={onBack} />
    );
  }
  return <RouteFrame page={page} outlet={outlet} onBack={onBack} />;
}

function parseArgs<T>(read: () => T): T | RouteArgsException {
  try {
    return read();
  } catch (error) {
    if (error instanceof RouteArgsException) return error;
    throw error;
  }
}

function useConfirmationArgs(): ConfirmationPageArgs | RouteArgsException {
  const location = useLocation();
  const outlet = useOutlet();
  const memory =
    isPushedState(location.state) && isConfirmationMemory(location.state.record)
      ? location.state.record
      : undefined;
  const parsed = useMemo(
    () => parseArgs(() => ConfirmationPageArgs.fromQuery(location.search, memory)),
    [location.search, memory],
  );
  const kept = useRef<ConfirmationPageArgs | RouteArgsException | null>(null);
  if (kept.current === null || outlet === null) kept.current = parsed;
  return kept.current;
}

function OtcInfoRoute() {
  const route = useRouteExt();
  const args = useConfirmationArgs();
  const Page = lazyPage<OtcReceiverPickerPageProps>(pageCode.otcInfo);
  let page: ReactNode;
  if (args instanceof RouteArgsException)
    page = <RouteErrorPage onBack={route.pop} detail={args.message} />;
  else
    page = Page ? (
      <Lazy>
        <Page
          args={args}
          createCubit={cubitByName('OtcReceiverInfoCubit')}
          onBack={route.pop}
          onGoToConfirmation={(next) => route.pushToConfirmPage(next)}
        />
      </Lazy>
    ) : (
      <PlaceholderPage name="otc_info" args={{ ...args }} onBack={route.pop} />
    );
  return <RouteFrame page={page} onBack={route.pop} />;
}

/**
 * Wraps what a page does once the host answers a request it made: the answer is
 * acted on only while that page is still the page in view, at the location it
 * asked from. A PIN that arrives after the user left confirmation (system back,
 * a host route) pays nothing.
 */
function useWhileInView(): <A>(act: (value: A) => unknown) => (value: A) => Promise<void> {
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

function ConfirmRoute() {
  const route = useRouteExt();
  const outlet = useOutlet();
  const whileInView = useWhileInView();
  const args = useConfirmationArgs();
  const Page = lazyPage<SendMoneyConfirmationPageProps>(pageCode.confirm);
  let page: ReactNode;
  if (args instanceof RouteArgsException)
    page = <RouteErrorPage onBack={route.pop} detail={args.message} />;
  else
    page = Page ? (
      <Lazy>
        <Page
          args={args}
          createCubit={cubitByName('SendMoneyCubit')}
          onGoToResult={whileInView((next: TransactionResultPageArgs) =>
            route.pushToResultPage(next),
          )}
          onGeneratePinFailed={whileInView((next: GeneratePinFailedArgs) =>
            route.pushGeneratePinFailurePage(next),
          )}
          onBack={route.pop}
        />
      </Lazy>
    ) : (
      <PlaceholderPage name="confirm" args={{ ...args }} onBack={route.pop} />
    );
  return <RouteFrame page={page} outlet={outlet} onBack={route.pop} />;
}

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
  const onBackToHome = () => leaveThen(callbacks.onBackToHome, route);
  const page = record(value) ? (
    render(value, onBackToHome, route.pop)
  ) : (
    <RouteErrorPage onBack={route.pop} detail={`${name} opens only from within the journey`} />
  );
  // Until the page takes the back itself, a system back is refused.
  return <RouteFrame page={page} onBack={() => undefined} />;
}

function TransactionsRoute({ callbacks }: { callbacks: SendMoneyRouteCallbacks }) {
  const Page = lazyPage<TransactionResultPageProps>(pageCode.transactions);
  return (
    <InMemoryRoute
      callbacks={callbacks}
      name="The result page"
      record={(v): v is TransactionResultPageArgs => v instanceof TransactionResultPageArgs}
      render={(args, onBackToHome, onBack) =>
        Page ? (
          <Lazy>
            <Page
              args={args}
              createCubit={cubitByName('SendMoneyCubit')}
              onBackToHome={onBackToHome}
              onBack={onBack}
            />
          </Lazy>
        ) : (
          <PlaceholderPage
            name="transactions"
            args={{ ...args }}
            onBack={() => void onBackToHome()}
          />
        )
      }
    />
  );
}

function PinFailedRoute({ callbacks }: { callbacks: SendMoneyRouteCallbacks }) {
  const Page = lazyPage<GeneratePinFailedPageProps>(pageCode.pinFailed);
  return (
    <InMemoryRoute
      callbacks={callbacks}
      name="The PIN failure page"
      record={(v): v is GeneratePinFailedArgs => v instanceof GeneratePinFailedArgs}
      render={(args, onBackToHome, onBack) =>
        Page ? (
          <Lazy>
            <Page args={args} onBackToHome={onBackToHome} onBack={onBack} />
          </Lazy>
        ) : (
          <PlaceholderPage
            name="pin_failed"
            args={{ ...args }}
            onBack={() => void onBackToHome()}
          />
        )
      }
    />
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
      loader: deepLinkLoader,
      shouldRevalidate: ({ nextUrl }) => deepLinkRedirect(nextUrl) !== undefined,
      element: <ReceiverPickerRoute callbacks={callbacks} />,
      errorElement: <RouteLoadError />,
      children: [
        {
          path: 'scan-qr',
          element: <QrScannerRoute />,
          handle: prefetchHandle(pageCode.qrScanner),
        },
        {
          path: 'amount-entry',
          element: <AmountEntryRoute callbacks={callbacks} />,
          handle: prefetchHandle(pageCode.amountEntry),
          children: [
            {
              path: 'otc-info',
              element: <OtcInfoRoute />,
              handle: prefetchHandle(pageCode.otcInfo),
            },
            {
              path: 'confirm',
              element: <ConfirmRoute />,
              handle: prefetchHandle(pageCode.confirm),
              children: [
                {
                  path: 'pin-failed',
                  element: <PinFailedRoute callbacks={callbacks} />,
                  handle: prefetchHandle(pageCode.pinFailed),
                },
                {
                  path: 'transactions',
                  element: <TransactionsRoute callbacks={callbacks} />,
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
