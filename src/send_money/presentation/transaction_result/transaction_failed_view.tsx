import { GlobalTranslationKeys, useTranslate } from '../../../core/localization';
import { translateFailure } from '../../../core/failure_x';
import { JourneyIcon } from '../transfer/journey_icons';
import type { SendMoneyCubit } from '../transfer/send_money_cubit';
import type { SendMoneyFailedState } from '../transfer/send_money_state';
import { MainButton } from '../widgets/main_button';
import { palette, themed } from '../../../core/ui/palette';

export interface TransactionFailedViewProps {
  state: SendMoneyFailedState;
  onBackToHome: () => void;
  /** Back to the confirmation page (pops this page). */
  onTryAgain: () => void;
  /** Absent on the PIN-failed page: "Try Again" then sends no analytics. */
  cubit?: SendMoneyCubit;
}

/**
 * The failure screen: "Failed", the failure's text, Try Again and Cancel. A
 * transfer that may have gone through never comes here: it has its own view
 * (`TransactionOutcomeUnknownView`).
 */
export function TransactionFailedView({
  state,
  onBackToHome,
  onTryAgain,
  cubit,
}: TransactionFailedViewProps) {
  const t = useTranslate();
  const tryAgain = () => {
    cubit?.trackSendMoneyRetryAnalytic();
    onTryAgain();
  };
  const secondaryBackground = 'rgba(0, 0, 0, 0.08)';
  const secondaryText = { color: palette.black, fontWeight: 800, lineHeight: 1.3, fontSize: 16 };
  return (
    <div
      data-testid="transaction_failed_view"
      data-value="failed"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: `linear-gradient(180deg, ${palette.errorTint} 0%, ${palette.white} 100%)`,
      }}
    >
      <div
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          paddingTop: 115,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          textAlign: 'center',
          padding: '115px 16px 0',
        }}
      >
        <JourneyIcon asset="assets/icons/fail.svg" width={104} height={104} />
        <div
          data-testid="failed_label"
          style={{ fontSize: 24, fontWeight: 700, color: palette.ink, marginTop: 8 }}
        >
          {t(GlobalTranslationKeys.failedStatusLabel)}
        </div>
        <div
          data-testid="failed_value"
          role="alert"
          style={{
            marginTop: 24,
            fontSize: 16,
            fontWeight: 600,
            color: palette.ink,
            overflowWrap: 'anywhere',
          }}
        >
          {translateFailure(state.failure, t)}
        </div>
      </div>
      <div
        style={{
          padding: '0 16px calc(16px + env(safe-area-inset-bottom, 0px) / 2)',
          marginBottom: 10,
          display: 'flex',
          flexDirection: 'column',
          gap: 8,
        }}
      >
        <MainButton
          title={t(GlobalTranslationKeys.tryAgainBtn)}
          backgroundColor={themed.error}
          semanticsLabel="try_again_btn"
          onTap={tryAgain}
        />
        <MainButton
          title={t(GlobalTranslationKeys.cancelBtn)}
          backgroundColor={secondaryBackground}
          textStyle={secondaryText}
          semanticsLabel="cancel_btn"
          onTap={onBackToHome}
        />
      </div>
    </div>
  );
}
