import { GlobalTranslationKeys, useTranslate } from '../../../core/localization';
import { translateFailure } from '../../../core/failure_x';
import type { SendMoneyCubit } from '../transfer/send_money_cubit';
import type { SendMoneyFailedState } from '../transfer/send_money_state';
import { MainButton } from '../widgets/main_button';
import { OutcomeLayout, secondaryButtonLook } from './outcome_layout';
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
  return (
    <OutcomeLayout
      testId="transaction_failed_view"
      value="failed"
      tint={palette.errorTint}
      paddingTop={115}
      paddingBottom={0}
      icon="assets/icons/fail.svg"
      iconSize={104}
      label={{ testId: 'failed_label', text: t(GlobalTranslationKeys.failedStatusLabel) }}
      message={{ testId: 'failed_value', text: translateFailure(state.failure, t) }}
      messageGap={24}
      actions={
        <>
          <MainButton
            title={t(GlobalTranslationKeys.tryAgainBtn)}
            backgroundColor={themed.error}
            semanticsLabel="try_again_btn"
            onTap={tryAgain}
          />
          <MainButton
            title={t(GlobalTranslationKeys.cancelBtn)}
            {...secondaryButtonLook}
            semanticsLabel="cancel_btn"
            onTap={onBackToHome}
          />
        </>
      }
    />
  );
}
