import { useCallback, useEffect, useMemo, useRef } from 'react';
import { useLocation, useNavigate, useResolvedPath, type Location } from 'react-router';
import type { AmountEntryPageArgs } from './args/amount_entry_page_args';
import type { ConfirmationPageArgs } from './args/confirmation_page_args';
import type { GeneratePinFailedArgs } from './args/generate_pin_failed_args';
import { journeyRecords } from '../../../core/ui/journey_records';
import { locationWithQuery } from './args/query_text';
import type { TransactionResultPageArgs } from './args/transaction_result_page_args';

/** The fixed paths: where the host opens the journey, and where a deep link lands. */
export const SendMoneyPaths = {
  receiverPicker: '/receiver-picker',
  amountEntry: '/receiver-picker/amount-entry',
} as const;

/**
 * The segment each push adds below the page it is made from. Every push nests
 * under the pushing page's own path (amount entry found by the scanner is
 * "/receiver-picker/scan-qr/amount-entry", the summary after the OTC form
 * ".../amount-entry/otc-info/confirm"), so every page beneath is a parent route
 * and stays alive, exactly as it was, until it is popped back to.
 */
export const SendMoneySegments = {
  scanQr: 'scan-qr',
  amountEntry: 'amount-entry',
  otcInfo: 'otc-info',
  confirm: 'confirm',
  pinFailed: 'pin-failed',
  transactions: 'transactions',
} as const;

/**
 * What a pushed location carries in memory (never in its path): that it was pushed, and the
 * key of the record it was pushed with, which the journey's records keep.
 */
export interface PushedState {
  readonly pushed: true;
  readonly recordKey?: string;
}

export function isPushedState(value: unknown): value is PushedState {
  return (
    typeof value === 'object' && value !== null && (value as { pushed?: unknown }).pushed === true
  );
}

/** The record a location was pushed with; undefined when it has none or it was dropped. */
export function pushedRecord(state: unknown): unknown {
  return isPushedState(state) ? journeyRecords.get(state.recordKey) : undefined;
}

/** Pushes waiting for the user to come back to the location they were made from. */
const pendingPushes: { fromKey: string; resolve: () => void }[] = [];

/** Settles the pushes made from `location` (it is current again). */
export function settlePushesReturningTo(location: Location): void {
  for (let i = pendingPushes.length - 1; i >= 0; i--) {
    if (pendingPushes[i].fromKey === location.key) pendingPushes.splice(i, 1)[0].resolve();
  }
}

/** Settles every push (the journey's pages went away). */
export function settleAllPushes(): void {
  for (const push of pendingPushes.splice(0)) push.resolve();
}

export interface RouteExt {
  pushToQRScanPage(): Promise<void>;
  /** Completes when amount entry has been popped. */
  pushToAmountEntryPage(args: AmountEntryPageArgs): Promise<void>;
  pushToOtcReceiverPickerPage(args: ConfirmationPageArgs): Promise<void>;
  pushToConfirmPage(args: ConfirmationPageArgs): Promise<void>;
  pushToResultPage(args: TransactionResultPageArgs): Promise<void>;
  pushGeneratePinFailurePage(args: GeneratePinFailedArgs): Promise<void>;
  /** Back to the page underneath (the parent route when this page was opened directly). */
  pop(): void;
  /** Replaces the whole stack with the root page. */
  goRoot(): void;
}

/** The navigation operations, for route builders; pushes nest under the calling route. */
export function useRouteExt(): RouteExt {
  const navigate = useNavigate();
  const location = useLocation();
  const own = useResolvedPath('.').pathname.replace(/\/$/, '');
  const below = useCallback((segment: string) => `${own}/${segment}`, [own]);
  const locationRef = useRef(location);
  useEffect(() => {
    locationRef.current = location;
  });

  const push = useCallback(
    (to: string, record?: unknown): Promise<void> => {
      const fromKey = locationRef.current.key;
      return new Promise<void>((resolve) => {
        pendingPushes.push({ fromKey, resolve });
        const state: PushedState = {
          pushed: true,
          recordKey: record === undefined ? undefined : journeyRecords.put(record),
        };
        void Promise.resolve(navigate(to, { state })).catch(() => undefined);
      });
    },
    [navigate],
  );

  return useMemo<RouteExt>(
    () => ({
      pushToQRScanPage: () => push(below(SendMoneySegments.scanQr)),
      pushToAmountEntryPage: (args) =>
        push(locationWithQuery(below(SendMoneySegments.amountEntry), args.toMap())),
      pushToOtcReceiverPickerPage: (args) =>
        push(locationWithQuery(below(SendMoneySegments.otcInfo), args.toMap()), args.memory()),
      pushToConfirmPage: (args) =>
        push(locationWithQuery(below(SendMoneySegments.confirm), args.toMap()), args.memory()),
      pushToResultPage: (args) => push(below(SendMoneySegments.transactions), args),
      pushGeneratePinFailurePage: (args) => push(below(SendMoneySegments.pinFailed), args),
      pop: () => {
        const current = locationRef.current;
        if (isPushedState(current.state)) {
          void Promise.resolve(navigate(-1)).catch(() => undefined);
          return;
        }
        const parent = current.pathname.replace(/\/[^/]+\/?$/, '') || '/';
        void Promise.resolve(navigate(parent, { replace: true })).catch(() => undefined);
      },
      goRoot: () => {
        void Promise.resolve(navigate('/', { replace: true })).catch(() => undefined);
      },
    }),
    [navigate, push, below],
  );
}
