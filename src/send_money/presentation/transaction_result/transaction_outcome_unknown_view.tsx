import {
  GlobalTranslationKeys,
  SendMoneyTranslationKeys,
  useLocaleCode,
  useTranslate,
} from '../../../core/localization';
import { translateFailure } from '../../../core/failure_x';
import { useDialogLabelId, useDialogs } from '../../../core/ui/dialog_stack';
import { palette } from '../../../core/ui/palette';
import { formatCurrencyWithTwoDecimals } from '../../util/currency_format';
import { DefaultRowItem } from '../transfer/default_row_item';
import type { SendMoneyCubit } from '../transfer/send_money_cubit';
import type { SendMoneyOutcomeUnknownState } from '../transfer/send_money_state';
import { BalanceBar } from '../widgets/balance_bar';
import { MainButton } from '../widgets/main_button';
import { AmountRowItem } from './amount_row_item';
import { OutcomeLayout, secondaryButtonLook } from './outcome_layout';
import type { KyatAmount, ReceiverName } from '../../domain/entities/money_values';

export interface TransactionOutcomeUnknownViewProps {
  state: SendMoneyOutcomeUnknownState;
  /** The transfer in question, so the user can look for it in the history. */
  amount: KyatAmount;
  name: ReceiverName;
  phoneNo: string;
  onBackToHome: () => void;
  /** Back to the confirmation of the same transfer; only after the user was warned. */
  onSendAgain: () => void;
  cubit: SendMoneyCubit;
  /** The module's balance (read afresh for this outcome) is there to show. */
  showBalance: boolean;
}

/**
 * A transfer that may have gone through: neither success nor failure. It says
 * so, shows which transfer and the balance as it is now, and sends the user
 * home to check; Try Again first warns that sending again may pay twice.
 */
export function TransactionOutcomeUnknownView({
  state,
  amount,
  name,
  phoneNo,
  onBackToHome,
  onSendAgain,
  cubit,
  showBalance,
}: TransactionOutcomeUnknownViewProps) {
  const t = useTranslate();
  const locale = useLocaleCode();
  const dialogs = useDialogs();
  const amountText = `${formatCurrencyWithTwoDecimals(amount, locale)} ${t(GlobalTranslationKeys.ks)}`;

  const askFirst = () => {
    const sheet = dialogs.showBottomSheet<'send' | 'home'>(
      (close) => (
        <SendAgainSheet
          // With the key, the same transfer sent again is answered with the first one's outcome.
          warning={t(
            cubit.repeatsAreKeyed
              ? SendMoneyTranslationKeys.retryKeyedWarning
              : SendMoneyTranslationKeys.retryWarning,
          )
            .replace('{amount}', amountText)
            .replace('{name}', name)}
          onSendAgain={() => close('send')}
          onGoHome={() => close('home')}
        />
      ),
      { testId: 'send_again_sheet' },
    );
    void sheet.closed.then((choice) => {
      if (choice === 'home') onBackToHome();
      if (choice !== 'send') return;
      cubit.trackSendMoneyRetryAnalytic();
      onSendAgain();
    });
  };

  return (
    <OutcomeLayout
      testId="transaction_unknown_view"
      tint={palette.surface}
      paddingTop={80}
      paddingBottom={16}
      icon="assets/icons/pending.svg"
      iconSize={96}
      label={{ testId: 'unknown_label', text: t(GlobalTranslationKeys.unknownStatusLabel) }}
      message={{ testId: 'unknown_value', text: translateFailure(state.failure, t) }}
      messageGap={16}
      actions={
        <>
          <MainButton
            title={t(GlobalTranslationKeys.goHomeBtn)}
            semanticsLabel="go_home_btn"
            onTap={onBackToHome}
          />
          <MainButton
            title={t(GlobalTranslationKeys.tryAgainBtn)}
            {...secondaryButtonLook}
            semanticsLabel="try_again_btn"
            onTap={askFirst}
          />
        </>
      }
    >
      <div
        data-testid="unknown_transfer"
        style={{
          alignSelf: 'stretch',
          marginTop: 24,
          padding: '4px 16px',
          borderRadius: 12,
          background: palette.white,
          border: `1px solid ${palette.surface}`,
          textAlign: 'start',
        }}
      >
        <AmountRowItem
          amount={amount}
          label={t(GlobalTranslationKeys.trxAmountLabel)}
          semanticsId="amount_value"
        />
        <DefaultRowItem
          label={t(SendMoneyTranslationKeys.to)}
          value={`${name} (${phoneNo})`}
          semanticsId="receiver"
        />
      </div>
      {showBalance && (
        <div
          data-testid="unknown_balance"
          style={{
            alignSelf: 'stretch',
            marginTop: 12,
            borderRadius: 12,
            background: palette.smoke,
            textAlign: 'start',
          }}
        >
          <BalanceBar />
        </div>
      )}
    </OutcomeLayout>
  );
}

/**
 * Said before the same transfer is offered again: the first one may have gone
 * through. Going home stays the main way; a back or a tap beside it only closes it.
 */
function SendAgainSheet({
  warning,
  onSendAgain,
  onGoHome,
}: {
  warning: string;
  onSendAgain: () => void;
  onGoHome: () => void;
}) {
  const t = useTranslate();
  const labelId = useDialogLabelId();
  return (
    <div
      style={{
        background: palette.white,
        borderRadius: '16px 16px 0 0',
        padding: '20px 16px calc(16px + env(safe-area-inset-bottom, 0px) / 2)',
        display: 'flex',
        flexDirection: 'column',
        gap: 12,
      }}
    >
      <h2 id={labelId} style={{ margin: 0, fontSize: 20, fontWeight: 700, color: palette.ink }}>
        {t(SendMoneyTranslationKeys.retryTitle)}
      </h2>
      <p
        data-testid="send_again_warning"
        style={{ margin: 0, fontSize: 16, lineHeight: 1.5, color: palette.ink }}
      >
        {warning}
      </p>
      <MainButton
        title={t(GlobalTranslationKeys.goHomeBtn)}
        semanticsLabel="send_again_home_btn"
        onTap={onGoHome}
      />
      <MainButton
        title={t(SendMoneyTranslationKeys.sendAgainBtn)}
        {...secondaryButtonLook}
        semanticsLabel="send_again_btn"
        onTap={onSendAgain}
      />
    </div>
  );
}
