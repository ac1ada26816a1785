import { lazy, Suspense, useMemo, useRef, type ComponentType, type ReactNode } from 'react';
import { useLocation, useOutlet } from 'react-router';
import { locator, token } from '../../../core/di/service_locator';
import type { AnyCubit } from '../../../core/ui/cubit_provider';
import { AccountStatusTypes } from '../../domain/entities/account_status_types';
import type { ReceiverInfo } from '../../domain/entities/receiver_info';
import { AmountEntryPageArgs } from './args/amount_entry_page_args';
import { ConfirmationPageArgs, isConfirmationMemory } from './args/confirmation_page_args';
import { GeneratePinFailedArgs } from './args/generate_pin_failed_args';
import { RouteArgsException } from './args/query_text';
import { TransactionResultPageArgs } from './args/transaction_result_page_args';
import { PlaceholderPage } from './placeholder_page';
import { RouteErrorPage } from './route_error_page';
import { useRouteExt, isPushedState } from './route_ext';
import { RouteFrame } from './route_frame';
import {
  leaveThen,
  loadPageCode,
  pageCode,
  pageModules,
  PageLoading,
  type AnyPage,
  type PageCode,
} from './route_support';
import type {
  AmountEntryPageProps,
  GeneratePinFailedPageProps,
  OtcReceiverPickerPageProps,
  QRScannerPageProps,
  SendMoneyConfirmationPageProps,
  SendMoneyRouteCallbacks,
  TransactionResultPageProps,
} from './send_money_routes';

// The routes of the pages after the picker. They load with the first of those
// pages (or ahead, while the first page is idle), not with the module.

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

function Lazy({ children }: { children: ReactNode }) {
  return <Suspense fallback={<PageLoading />}>{children}</Suspense>;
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

function ConfirmRoute() {
  const route = useRouteExt();
  const outlet = useOutlet();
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
          onGoToResult={(next) => route.pushToResultPage(next)}
          onGeneratePinFailed={(next) => route.pushGeneratePinFailurePage(next)}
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

const laterRoutes = {
  qrScanner: () => <QrScannerRoute />,
  amountEntry: (callbacks: SendMoneyRouteCallbacks) => <AmountEntryRoute callbacks={callbacks} />,
  otcInfo: () => <OtcInfoRoute />,
  confirm: () => <ConfirmRoute />,
  transactions: (callbacks: SendMoneyRouteCallbacks) => <TransactionsRoute callbacks={callbacks} />,
  pinFailed: (callbacks: SendMoneyRouteCallbacks) => <PinFailedRoute callbacks={callbacks} />,
} satisfies Record<keyof typeof pageCode, (callbacks: SendMoneyRouteCallbacks) => ReactNode>;

export type LaterRouteName = keyof typeof laterRoutes;

/** The route of the later page `name`. */
export function LaterRoute({
  name,
  callbacks,
}: {
  name: LaterRouteName;
  callbacks: SendMoneyRouteCallbacks;
}) {
  return laterRoutes[name](callbacks);
}
