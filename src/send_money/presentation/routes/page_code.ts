import { lazy, type ComponentType, type LazyExoticComponent } from 'react';
import {
  AmountEntryCubitClass,
  OtcReceiverInfoCubitClass,
  QrScannerCubitClass,
  SendMoneyCubitClass,
} from '../cubit_tokens';
import type { LazyLoad } from '../../../core/di/lazy_load';

/**
 * What a later page needs before it renders: its module (fetched with `import()`,
 * so a renamed file, export or prop is a type error) and its state holder's class.
 */
export interface PageCode<P> {
  readonly load: () => Promise<ComponentType<P>>;
  readonly cubitClass?: LazyLoad<unknown>;
}

function pageCode<P>(
  load: () => Promise<ComponentType<P>>,
  cubitClass?: LazyLoad<unknown>,
): PageCode<P> {
  return { load, cubitClass };
}

/** The later pages; each loads on first use, from its own chunk. */
export const pageCodes = {
  qrScanner: pageCode(
    () => import('../qr_scanner/qr_scanner_page').then((m) => m.QRScannerPage),
    QrScannerCubitClass,
  ),
  amountEntry: pageCode(
    () => import('../amount_entry/amount_entry_page').then((m) => m.AmountEntryPage),
    AmountEntryCubitClass,
  ),
  otcInfo: pageCode(
    () => import('../otc_receiver/otc_receiver_picker_page').then((m) => m.OtcReceiverPickerPage),
    OtcReceiverInfoCubitClass,
  ),
  confirm: pageCode(
    () =>
      import('../confirmation/send_money_confirmation_page').then(
        (m) => m.SendMoneyConfirmationPage,
      ),
    SendMoneyCubitClass,
  ),
  transactions: pageCode(
    () =>
      import('../transaction_result/transaction_result_page').then((m) => m.TransactionResultPage),
    SendMoneyCubitClass,
  ),
  pinFailed: pageCode(() =>
    import('../pin_failed/generate_pin_failed_page').then((m) => m.GeneratePinFailedPage),
  ),
};

/** Fetches a page's code (its module and its state holder's class) without rendering it. */
export function loadPageCode<P>(code: PageCode<P>): Promise<ComponentType<P>> {
  return Promise.all([code.load(), code.cubitClass?.load()]).then(([page]) => page);
}

/** Route data of a page route: its code, fetched ahead while the page is idle. */
export function prefetchHandle<P>(code: PageCode<P>) {
  return { prefetch: () => loadPageCode(code) };
}

/** The page as a lazy component; make it once per page (a new one would remount the page). */
export function lazyPage<P>(code: PageCode<P>): LazyExoticComponent<ComponentType<P>> {
  return lazy(() => loadPageCode(code).then((component) => ({ default: component })));
}
