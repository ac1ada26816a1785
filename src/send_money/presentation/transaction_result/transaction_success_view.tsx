/*
 * Shows a finished transfer as a scrolling receipt with share and home buttons, on top of a second
 * rendering of the same receipt that exists to be turned into an image. The capture on first show
 * and the share button both pass that second rendering to captureReceipt, and the bytes reach the
 * parent through a ref holding its newest callbacks. Copying from a row raises a short notice
 * instead. Sharing and the copy notice are debounced under separate tags, and both tags are
 * cancelled when the view goes away.
 */
import { useEffect, useRef } from 'react';
import { GlobalTranslationKeys, useLocaleCode, useTranslate } from '../../../core/localization';
import { useNotices } from '../../../core/ui/notice_area';
import { useSystemBack } from '../../../core/ui/system_back';
import type { SendMoneyParams } from '../../domain/entities/send_money_params';
import type { SendMoneyTransaction } from '../../domain/entities/send_money_transaction';
import type { ShareSize } from '../../services/share_service';
import { JourneyIcon } from '../transfer/journey_icons';
import { CustomSnackBar } from '../widgets/custom_snack_bar';
import { MainButton } from '../widgets/main_button';
import { shareButtonLabel } from '../widgets/share_button_label';
import { Debouncer } from './debouncer';
import { captureReceipt } from './receipt_capture';
import { ReceiptRows } from './receipt_rows';
import {
  receiptGradient,
  ScreenshotTransactionSuccessView,
} from './screenshot_transaction_success_view';
import { palette } from '../../../core/ui/palette';

/**
 * The tag identifies the pending action, so the cleanup on unmount must cancel with the same tag
 * the action was started with. Sharing and copying use different tags so that neither disturbs the
 * other.
 */
export const shareDebounceTag = 'ss-share';
export const shareDebounceMs = 500;
export const copyDebounceTag = 'id-copy';
export const copyDebounceMs = 350;
export const receiptNoticeMs = 3000;

/**
 * Both image callbacks run only when a capture yields bytes; a capture that yields none is dropped
 * silently, so a parent must not wait for them.
 */
export interface TransactionSuccessViewProps {
  params: SendMoneyParams;
  transaction: SendMoneyTransaction;
  onBackToHome: () => void;
  onShare: (imageBytes: Uint8Array, screenSize: ShareSize) => void;
  onCaptured: (imageBytes: Uint8Array) => void;
  /**
   * Asked once the view is first shown: true to capture the receipt for the
   * gallery now. Lets the page keep it to one capture per transfer.
   */
  claimCapture?: () => boolean;
}

/**
 * Read at the moment of the call rather than stored, so a share after a rotation or resize carries
 * the current size.
 */
function screenSize(): ShareSize {
  return { width: window.innerWidth, height: window.innerHeight };
}

/** The receipt: copy, share, and the automatic capture for the gallery. */
export function TransactionSuccessView({
  params,
  transaction,
  onBackToHome,
  onShare,
  onCaptured,
  claimCapture,
}: TransactionSuccessViewProps) {
  const t = useTranslate();
  const locale = useLocaleCode();
  const notices = useNotices();
  // Points at the rendering made for images, not at the rows the user scrolls. It is null until
  // mounted, so it is read only inside effects and handlers.
  const imageRef = useRef<HTMLDivElement | null>(null);
  // Captures finish asynchronously, and the mount effect keeps its first closure. Going through
  // this ref lets a late result reach the callbacks of the newest render instead of outdated ones.
  const latest = useRef({ onShare, onCaptured });
  // Has no dependency list on purpose: it must run after each render to keep the ref current.
  useEffect(() => {
    latest.current = { onShare, onCaptured };
  });

  // Refs survive when React development mode runs mount effects twice on one instance, so this
  // flag stops a second capture there. Limiting captures across separate mounts is left to
  // claimCapture.
  const capturedOnShow = useRef(false);
  // Keeps the claimCapture of the first render; a different function passed later is not used.
  const claimRef = useRef(claimCapture);
  useEffect(() => {
    if (capturedOnShow.current) return;
    capturedOnShow.current = true;
    // Without a claimCapture the capture goes ahead; only a claim that returns false stops it. The
    // flag above is already set, so a refused claim is not asked again by this instance.
    if (claimRef.current && !claimRef.current()) return;
    void captureReceipt(imageRef.current).then((bytes) => {
      if (bytes) latest.current.onCaptured(bytes);
    });
  }, []);

  // Does nothing on mount. On unmount it drops a waiting share or copy notice, which could
  // otherwise run for a receipt no longer shown.
  useEffect(
    () => () => {
      Debouncer.cancel(shareDebounceTag);
      Debouncer.cancel(copyDebounceTag);
    },
    [],
  );

  useSystemBack(onBackToHome);

  // The old notice is hidden at once and the new one comes from the debounced callback, so quick
  // repeated copies don't stack notices.
  const showCopied = () => {
    notices.hideCurrent();
    Debouncer.debounce(copyDebounceTag, copyDebounceMs, () => {
      notices.show(
        (hide) => (
          <div style={{ marginBottom: 44 }}>
            <CustomSnackBar
              isSuccess
              title={t(GlobalTranslationKeys.successStatusLabel)}
              message={t(GlobalTranslationKeys.copiedToClipboard)}
              actionLabel={t(GlobalTranslationKeys.dismissBtn)}
              onAction={hide}
            />
          </div>
        ),
        { durationMs: receiptNoticeMs, testId: 'copied_notice' },
      );
    });
  };

  // The image ref is read when the debounced callback runs, not at the tap, and the screen size
  // only once the bytes are ready.
  const share = () => {
    Debouncer.debounce(shareDebounceTag, shareDebounceMs, () => {
      void captureReceipt(imageRef.current).then((bytes) => {
        if (bytes) latest.current.onShare(bytes, screenSize());
      });
    });
  };

  // Hides the notice before handing over to the parent, so that a copied message does not stay up
  // over the next page.
  const goHome = () => {
    notices.hideCurrent();
    onBackToHome();
  };

  // The order of these layers matters: the rendering for images comes first and the gradient is
  // painted over it, so it stays mounted for capture while the user sees the rows and buttons
  // above.
  return (
    <div style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      <ScreenshotTransactionSuccessView ref={imageRef} params={params} transaction={transaction} />
      <div style={{ position: 'absolute', inset: 0, background: receiptGradient }} />
      <JourneyIcon
        asset="assets/icons/water_mask_background.svg"
        width="100%"
        height={200}
        style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}
      />
      {/* The rows scroll above the buttons, never under them: the buttons have no backing
          of their own, so their strip is kept out of the scroller. */}
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
        <div
          data-testid="receipt_view"
          style={{
            flex: 1,
            minHeight: 0,
            overflowY: 'auto',
            overscrollBehavior: 'none',
            padding: '0 16px',
          }}
        >
          <div style={{ height: 'env(safe-area-inset-top, 0px)' }} />
          <div style={{ display: 'flex', flexDirection: 'column', gap: 14, paddingTop: 16 }}>
            <ReceiptRows
              params={params}
              transaction={transaction}
              forImage={false}
              onCopied={showCopied}
            />
          </div>
          <div style={{ height: 16 }} />
        </div>
        <div
          style={{
            flex: 'none',
            padding: '8px 16px calc(16px + env(safe-area-inset-bottom, 0px) / 2)',
            display: 'flex',
            gap: 8,
          }}
        >
          <button
            type="button"
            className="ui-hit"
            data-testid="share_btn"
            aria-label={shareButtonLabel(locale)}
            onClick={share}
            style={{
              width: 45,
              height: 45,
              flex: 'none',
              border: 'none',
              borderRadius: 8,
              background: palette.surface,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              cursor: 'pointer',
            }}
          >
            <JourneyIcon asset="assets/icons/share.svg" width={26} height={26} />
          </button>
          <div style={{ flex: 1 }} data-value="success">
            <MainButton
              title={t(GlobalTranslationKeys.goHomeBtn)}
              semanticsLabel="go_home_btn"
              onTap={goHome}
            />
          </div>
        </div>
      </div>
    </div>
  );
}
