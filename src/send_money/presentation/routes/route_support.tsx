import type { ComponentType } from 'react';
import type { LazyCubitClass } from './lazy_cubit_class';
import type { RouteExt } from './route_ext';
import {
  AmountEntryCubitClass,
  OtcReceiverInfoCubitClass,
  QrScannerCubitClass,
  SendMoneyCubitClass,
} from '../cubit_tokens';

// Later pages load on first use, each from its own file when it exists.
export const pageModules = import.meta.glob<Record<string, unknown>>([
  '../qr_scanner/qr_scanner_page.tsx',
  '../amount_entry/amount_entry_page.tsx',
  '../otc_receiver/otc_receiver_picker_page.tsx',
  '../confirmation/send_money_confirmation_page.tsx',
  '../transaction_result/transaction_result_page.tsx',
  '../pin_failed/generate_pin_failed_page.tsx',
]);

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyPage = ComponentType<any>;

/** What a later page needs before it renders: its file and its state holder's class. */
export interface PageCode {
  readonly file: string;
  readonly exportName: string;
  readonly cubitClass?: LazyCubitClass<unknown>;
}

export const pageCode = {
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
export function loadPageCode(code: PageCode): Promise<Record<string, unknown> | undefined> {
  const load = pageModules[code.file];
  return Promise.all([load?.(), code.cubitClass?.load()]).then(([module]) => module);
}

/** Awaits the host, then resets the stack to the root page; a failed host call leaves the page as it is. */
export function leaveThen(call: () => Promise<void>, route: RouteExt): Promise<void> {
  return call().then(
    () => route.goRoot(),
    (error: unknown) =>
      console.warn('Leaving the module failed', error instanceof Error ? error.name : 'error'),
  );
}

/** The space a page holds while its code loads. */
export function PageLoading() {
  return <div style={{ height: '100%' }} aria-busy="true" />;
}
