import { useEffect, useMemo, useRef, type ReactNode } from 'react';
import { useLocation, useOutlet } from 'react-router';
import { locator } from '../../../core/di/service_locator';
import {
  OtcReceiverInfoCubitToken,
  QrScannerCubitToken,
  SendMoneyCubitToken,
} from '../cubit_tokens';
import { AmountEntryPageArgs } from './args/amount_entry_page_args';
import { ConfirmationPageArgs, isConfirmationMemory } from './args/confirmation_page_args';
import { GeneratePinFailedArgs } from './args/generate_pin_failed_args';
import { checkRouteAmount, checkRouteFee, readQuery, RouteArgsException } from './args/query_text';
import { TransactionResultPageArgs } from './args/transaction_result_page_args';
import { useKeptArgs } from './kept_args';
import { lazyPage, pageCodes } from './page_code';
import { RouteErrorPage } from './route_error_page';
import { pushedRecord, useRouteExt, type RouteExt } from './route_ext';
import { RouteFrame } from './route_frame';
import { leaveThen } from '../../../core/ui/page_frame';
import type { SendMoneyRouteCallbacks } from './send_money_route_callbacks';

// The routes of the pages after the picker that amount entry does not share
// with it: their argument records and builders load with their pages.

const QRScannerPage = lazyPage(pageCodes.qrScanner);
const OtcReceiverPickerPage = lazyPage(pageCodes.otcInfo);
const SendMoneyConfirmationPage = lazyPage(pageCodes.confirm);
const TransactionResultPage = lazyPage(pageCodes.transactions);
const GeneratePinFailedPage = lazyPage(pageCodes.pinFailed);

const scannerNoticeTop = 'calc(env(safe-area-inset-top, 0px) + 80px)';

export function QrScannerRoute() {
  const route = useRouteExt();
  const outlet = useOutlet();
  return (
    <RouteFrame
      outlet={outlet}
      onBack={route.pop}
      // Flash, Gallery and the Scan / My QR switch sit at the scanner's foot: its notices
      // hang below the close button instead, over the title band.
      noticesFromTop={scannerNoticeTop}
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
  const memory = useMemo(() => {
    const record = pushedRecord(location.state);
    return isConfirmationMemory(record) ? record : undefined;
  }, [location.state]);
  const args = useKeptArgs(() => {
    const query = readQuery(location.search);
    checkRouteAmount('confirmation', query, 'amount', { required: true });
    checkRouteFee('confirmation', query, 'fees');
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

export function OtcInfoRoute() {
  return <ConfirmationArgsRoute render={otcInfoPage} />;
}

export function ConfirmRoute() {
  return <ConfirmationArgsRoute render={confirmPage} />;
}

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
  // Read once per location: going home drops the record while the page may still be drawn.
  const value = useMemo(() => pushedRecord(location.state), [location.state]);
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

export function PinFailedRoute({ callbacks }: { callbacks: SendMoneyRouteCallbacks }) {
  return (
    <InMemoryRoute
      callbacks={callbacks}
      name="The PIN failure page"
      record={isPinFailedRecord}
      render={(args, onBackToHome, onBack) => (
        <GeneratePinFailedPage args={args} onBackToHome={onBackToHome} onBack={onBack} />
      )}
    />
  );
}

export function TransactionsRoute({ callbacks }: { callbacks: SendMoneyRouteCallbacks }) {
  return (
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
}
