import { createElement, type ComponentType } from 'react';
import {
  AmountEntryCubitClass,
  OtcReceiverInfoCubitClass,
  QrScannerCubitClass,
  SendMoneyCubitClass,
} from '../cubit_tokens';
import { LazyLoad } from '../../../core/di/lazy_load';
import { useLazyLoad } from '../../../core/ui/use_lazy_load';

/**
 * What a later page needs before it renders: its module (fetched with `import()`,
 * so a renamed file, export or prop is a type error) and its state holder's class,
 * fetched together once by `code` (a failed fetch is tried again next time).
 */
export interface PageCode<P> {
  readonly code: LazyLoad<ComponentType<P>>;
  /** Whether its route is one of the later routes, which then load with the page's code. */
  readonly withLaterRoutes: boolean;
}

function pageCode<P>(
  name: string,
  load: () => Promise<ComponentType<P>>,
  cubitClass?: LazyLoad<unknown>,
  { withLaterRoutes = true } = {},
): PageCode<P> {
  const code = new LazyLoad(name, load);
  if (cubitClass) code.require(() => cubitClass.load());
  return { code, withLaterRoutes };
}

/** The later pages; each loads on first use, from its own chunk. */
export const pageCodes = {
  qrScanner: pageCode(
    'the QR scanner page',
    () => import('../qr_scanner/qr_scanner_page').then((m) => m.QRScannerPage),
    QrScannerCubitClass,
  ),
  amountEntry: pageCode(
    'the amount entry page',
    () => import('../amount_entry/amount_entry_page').then((m) => m.AmountEntryPage),
    AmountEntryCubitClass,
    // Its route is part of the first page's code (the picker builds its arguments).
    { withLaterRoutes: false },
  ),
  otcInfo: pageCode(
    'the OTC receiver page',
    () => import('../otc_receiver/otc_receiver_picker_page').then((m) => m.OtcReceiverPickerPage),
    OtcReceiverInfoCubitClass,
  ),
  confirm: pageCode(
    'the confirmation page',
    () =>
      import('../confirmation/send_money_confirmation_page').then(
        (m) => m.SendMoneyConfirmationPage,
      ),
    SendMoneyCubitClass,
  ),
  transactions: pageCode(
    'the result page',
    () =>
      import('../transaction_result/transaction_result_page').then((m) => m.TransactionResultPage),
    SendMoneyCubitClass,
  ),
  pinFailed: pageCode('the PIN failure page', () =>
    import('../pin_failed/generate_pin_failed_page').then((m) => m.GeneratePinFailedPage),
  ),
};

/** Fetches a page's code (its module and its state holder's class) without rendering it. */
export function loadPageCode<P>(page: PageCode<P>): Promise<ComponentType<P>> {
  return page.code.load();
}

/** Route data of a page route: its code, fetched ahead while the page is idle. */
export function prefetchHandle<P>(page: PageCode<P>) {
  return { prefetch: () => loadPageCode(page) };
}

/** Stands in while a page's code loads; the page frame is not drawn meanwhile. */
export function PageLoading() {
  return createElement('div', {
    style: { height: '100%' },
    'aria-busy': 'true',
    'data-page-loading': '',
  });
}

/**
 * The page as a component that loads its code on mount; make it once per page.
 * A failed load goes to the route's error page, and the next open of the page
 * fetches again.
 */
export function lazyPage<P extends object>(page: PageCode<P>): ComponentType<P> {
  function LazyPage(props: P) {
    const Page = useLazyLoad(page.code);
    return Page ? createElement(Page, props) : createElement(PageLoading);
  }
  LazyPage.displayName = `Lazy(${page.code.name})`;
  return LazyPage;
}
