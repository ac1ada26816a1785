import { useEffect, useRef, useState } from 'react';
import {
  AnalyticValuesUtil,
  AnalyticsRecipientArg,
} from '../../../bridge/analytics/analytic_values_util';
import {
  GlobalTranslationKeys,
  SendMoneyTranslationKeys,
  useTranslate,
} from '../../../core/localization';
import { FailureTypes } from '../../../core/failure';
import { useCubitListener, useCubitState } from '../../../core/ui/cubit_provider';
import { useDialogs, type DialogHandle } from '../../../core/ui/dialog_stack';
import { useNotices } from '../../../core/ui/notice_area';
import { AccountStatusTypes } from '../../domain/entities/account_status_types';
import type { ReceiverInfo } from '../../domain/entities/receiver_info';
import { CustomSnackBar } from '../widgets/custom_snack_bar';
import { showLoadingDialog } from '../widgets/loading_dialog';
import { FlashButton } from './flash_button';
import { QrScanner } from './qr_scanner';
import type { QrScannerCubit } from './qr_scanner_cubit';
import { QrScannerIcon } from './qr_scanner_icons';
import {
  deniedColor,
  overlayColor,
  roundBadgeStyle,
  toggleBarRoomVar,
  toolButtonStyle,
  toolLabelStyle,
} from './scanner_styles';
import type { CameraPermissionState, ScannerState } from './scanner_state';
import { unhandledState } from '../../../core/state/unhandled_state';
import { palette } from '../../../core/ui/palette';

/** Pause between coming back from amount entry and restarting the camera. */
export const RESTART_AFTER_RETURN_MS = 33;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export interface ScannerWidgetProps {
  cubit: QrScannerCubit;
  /** "Enter Phone": back to the picker. */
  onEnterPhone: () => void;
  /** Pushes amount entry; completes when it has been popped. */
  onReceiverFound: (receiver: ReceiverInfo) => Promise<void>;
}

/** The scanner page: camera, framing overlay, and the phone, flash and gallery buttons. */
export function ScannerWidget({ cubit, onEnterPhone, onReceiverFound }: ScannerWidgetProps) {
  const t = useTranslate();
  const dialogs = useDialogs();
  const notices = useNotices();
  const state = useCubitState(cubit);
  // The camera layer follows only the permission states.
  const [cameraState, setCameraState] = useState<CameraPermissionState | null>(() =>
    state.kind === 'CameraInitializedState' || state.kind === 'CameraPermissionDeniedState'
      ? state
      : null,
  );
  const loading = useRef<DialogHandle | null>(null);
  const closeLoading = () => {
    loading.current?.close();
    loading.current = null;
  };

  useEffect(() => {
    void cubit.checkCameraPermission();
    // A permission granted in the system settings is noticed on return.
    const onVisibility = () => {
      if (document.visibilityState === 'visible') void cubit.checkCameraPermission();
    };
    document.addEventListener('visibilitychange', onVisibility);
    return () => {
      document.removeEventListener('visibilitychange', onVisibility);
      closeLoading();
    };
  }, [cubit]);

  const showError = (message: string) =>
    notices.show(() => (
      <CustomSnackBar title={t(GlobalTranslationKeys.failedStatusLabel)} message={message} />
    ));

  useCubitListener(cubit, (next: ScannerState) => {
    switch (next.kind) {
      case 'ScannerInitial':
        return;
      case 'CameraInitializedState':
      case 'CameraPermissionDeniedState':
        setCameraState(next);
        return;
      case 'QrParseLoadingState':
        closeLoading();
        loading.current = showLoadingDialog(dialogs);
        return;
      case 'QrParseSuccessState':
        closeLoading();
        AnalyticValuesUtil.recipientArg = new AnalyticsRecipientArg('QR', true, '');
        AnalyticValuesUtil.isReceiverActive =
          next.receiverInfo.accountStatus === AccountStatusTypes.active;
        cubit.trackAnalyticsOnSuccessQrParsed();
        void onReceiverFound(next.receiverInfo).then(async () => {
          await wait(RESTART_AFTER_RETURN_MS);
          await cubit.restartCamera();
        });
        return;
      case 'QrParseFailedState':
        closeLoading();
        AnalyticValuesUtil.recipientArg = new AnalyticsRecipientArg(
          'QR',
          true,
          next.failure.message,
        );
        showError(
          next.failure.type === FailureTypes.badRequest
            ? t(GlobalTranslationKeys.invalidQrErrorMsg)
            : next.failure.message,
        );
        return;
      case 'PhotoPermissionDeniedState':
        showError(t(GlobalTranslationKeys.galleryError));
        return;
      case 'InvalidQrState':
        showError(t(GlobalTranslationKeys.invalidQrErrorMsg));
        return;
      default:
        unhandledState(next);
    }
  });

  const denied = state.cameraPermissionDenied;
  const bandColor = denied ? deniedColor : overlayColor;
  return (
    <div
      // Refused, the bands end above the toggle bar, on their own colour (see below).
      className="ui-frame"
      style={{
        position: 'absolute',
        inset: 0,
        overflow: 'hidden',
        background: denied ? deniedColor : palette.black,
      }}
    >
      <div
        data-testid="permission_denied"
        data-value={String(cameraState?.cameraPermissionDenied ?? false)}
        style={{ position: 'absolute', inset: 0 }}
      >
        {cameraState?.kind === 'CameraInitializedState' && (
          <QrScanner
            onScanViewCreated={(controller) => cubit.onScanViewCreated(controller)}
            onScanned={async (text) => {
              if (text !== '') await cubit.qrParse(text);
            }}
            onCameraUnavailable={() => cubit.onCameraUnavailable()}
          />
        )}
      </div>
      {/* Refused, the bands end above the page's toggle bar (as much room as the bar takes at
          the text's size, measured by the page), so that nothing of them lies under it; with
          enlarged text they may be taller than that and scroll, starting below the close
          button. The room they leave shows the same colour. */}
      <div
        className={denied ? 'ui-frame-column ui-below-top-button' : undefined}
        style={{
          position: 'absolute',
          inset: 0,
          bottom: denied ? `var(${toggleBarRoomVar}, 72px)` : 0,
          display: 'flex',
          flexDirection: 'column',
          overflowY: denied ? 'auto' : 'hidden',
        }}
      >
        <div
          style={{
            flex: 3,
            minHeight: 0,
            background: bandColor,
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'flex-end',
            alignItems: 'center',
            textAlign: 'center',
            color: palette.white,
            padding: '0 24px 16px',
          }}
        >
          {!denied && (
            <>
              <h1 style={{ fontSize: 25, fontWeight: 700, margin: 0 }}>
                {t(SendMoneyTranslationKeys.scanQRPageTitle)}
              </h1>
              <p style={{ fontSize: 12.5, margin: '6px 0 0' }}>
                {t(SendMoneyTranslationKeys.scanQRPageSubtitle)}
              </p>
            </>
          )}
        </div>
        {/* Refused, the band is never smaller than its message and Settings button: on a
            small screen in Myanmar they are not cut off. It starts from its content's height
            and does not shrink: WebKit takes a min-content height from text laid out on one
            line, which leaves wrapped Myanmar text too little room. */}
        <div
          style={{
            flex: denied ? '4 0 auto' : 4,
            minHeight: denied ? 'min-content' : 0,
            position: 'relative',
            overflow: 'hidden',
            display: 'flex',
          }}
        >
          {denied ? (
            <CameraDeniedView onSettings={() => void cubit.openCameraPermissionSetting()} />
          ) : (
            <HollowCenterFrame />
          )}
        </div>
        <div
          style={{
            flex: denied ? '5 0 auto' : 5,
            minHeight: denied ? 'min-content' : 0,
            background: bandColor,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            paddingTop: 24,
            // Refused, 84 px lie between the tools and the screen's foot, the bar's room included.
            paddingBottom: denied ? `max(0px, calc(84px - var(${toggleBarRoomVar}, 72px)))` : 0,
            gap: 24,
          }}
        >
          <button
            type="button"
            data-testid="msisdn_input"
            onClick={onEnterPhone}
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: 8,
              minHeight: 44,
              padding: '0 24px',
              borderRadius: 22,
              border: `1px solid ${palette.white}`,
              background: 'transparent',
              color: palette.white,
              font: 'inherit',
              fontSize: 14,
              fontWeight: 600,
              cursor: 'pointer',
            }}
          >
            <span aria-hidden="true" style={{ fontSize: 18 }}>
              #
            </span>
            <span>{t(SendMoneyTranslationKeys.scanQRPageEnterPhNoBtn)}</span>
          </button>
          <div style={{ display: 'flex', gap: 46 }}>
            <FlashButton
              flashStream={cubit.flashStream}
              onTap={() => void cubit.scanController?.toggleFlash()}
            />
            <button
              type="button"
              data-testid="gallery_btn"
              style={toolButtonStyle}
              onClick={() => void cubit.parseQRFromImage()}
            >
              <span style={roundBadgeStyle}>
                <QrScannerIcon name="assets/icons/gallery.svg" size={22} color={palette.white} />
              </span>
              <span style={toolLabelStyle}>{t(GlobalTranslationKeys.galleryBtn)}</span>
            </button>
          </div>
        </div>
      </div>
    </div>
  );
}

/** The middle band: the overlay colour around a clear rounded square, 0.6 of the width, outlined in white. */
function HollowCenterFrame() {
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div
        data-testid="scan_frame"
        style={{
          width: '60%',
          aspectRatio: '1',
          maxHeight: '100%',
          borderRadius: 4,
          border: `2px solid ${palette.white}`,
          boxSizing: 'border-box',
          boxShadow: `0 0 0 200vmax ${overlayColor}`,
        }}
      />
    </div>
  );
}

function CameraDeniedView({ onSettings }: { onSettings: () => void }) {
  const t = useTranslate();
  return (
    <div
      style={{
        flex: 1,
        boxSizing: 'border-box',
        background: deniedColor,
        color: palette.white,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        gap: 8,
        padding: '12px 32px',
      }}
    >
      {/* The column's parts never shrink (WebKit shrinks a flex column's children to fit,
          squeezing the button and pushing the picture out at the top): the band makes room. */}
      <QrScannerIcon name="assets/icons/camera.svg" size={56} color={palette.white} />
      <h2 style={{ fontSize: 18, fontWeight: 700, margin: '8px 0 0', flexShrink: 0 }}>
        {t(GlobalTranslationKeys.cameraDeniedTitle)}
      </h2>
      <p style={{ fontSize: 13, margin: 0, flexShrink: 0 }}>
        {t(GlobalTranslationKeys.cameraDeniedSubtitle)}
      </p>
      <button
        type="button"
        className="ui-hit"
        data-testid="settings_btn"
        onClick={onSettings}
        style={{
          flexShrink: 0,
          marginTop: 12,
          minHeight: 40,
          padding: '0 24px',
          borderRadius: 20,
          border: 'none',
          background: palette.white,
          color: palette.ink,
          font: 'inherit',
          fontWeight: 600,
          cursor: 'pointer',
        }}
      >
        {t(GlobalTranslationKeys.settingBtn)}
      </button>
    </div>
  );
}
