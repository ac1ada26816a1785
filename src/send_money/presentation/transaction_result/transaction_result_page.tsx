import { useEffect, useRef, useState } from 'react';
import {
  AnalyticsSendMoneyCompleteArg,
  AnalyticValuesUtil,
} from '../../../bridge/analytics/analytic_values_util';
import { GlobalTranslationKeys, useTranslate } from '../../../core/localization';
import { FailureTypes } from '../../../core/failure';
import { useCubitState, useOptionalCubit } from '../../../core/ui/cubit_provider';
import { useNotices } from '../../../core/ui/notice_area';
import { unhandledState } from '../../../core/state/unhandled_state';
import { useSystemBack, useSystemBackHold } from '../../../core/ui/system_back';
import { BalanceCubitContext } from '../cubits/balance_cubit_provider';
import type { SendMoneyCubit } from '../transfer/send_money_cubit';
import {
  isTransferOutcome,
  type SendMoneyFailedState,
  type SendMoneyOutcomeUnknownState,
  type SendMoneyState,
} from '../transfer/send_money_state';
import type { TransactionResultPageArgs } from '../routes/args/transaction_result_page_args';
import { CustomSnackBar } from '../widgets/custom_snack_bar';
import { transactionDateText } from './transaction_date_text';
import { TransactionFailedView } from './transaction_failed_view';
import { TransactionLoadingView } from './transaction_loading_view';
import { TransactionOutcomeUnknownView } from './transaction_outcome_unknown_view';
import { UnansweredTransferOffer } from './unanswered_transfer_offer';
import { receiptNoticeMs, TransactionSuccessView } from './transaction_success_view';
import { TransferAnnouncement } from './transfer_announcement';
import { transferSessionFor, type TransferSession } from './transfer_sessions';
import './transaction_result.css';

export interface TransactionResultPageProps {
  args: TransactionResultPageArgs;
  createCubit: () => SendMoneyCubit;
  onBackToHome: () => void | Promise<void>;
  /** Pops this page, back to the confirmation page. */
  onBack: () => void;
}

/** Makes the transfer (once per PIN) and shows its outcome. */
export function TransactionResultPage({
  args,
  createCubit,
  onBackToHome,
  onBack,
}: TransactionResultPageProps) {
  const t = useTranslate();
  const notices = useNotices();
  // The session belongs to this PIN's record, not to the component instance.
  const [session] = useState<TransferSession>(() => transferSessionFor(args, createCubit));
  const cubit = session.cubit;
  const state = useCubitState(cubit);

  // Provided above every journey page (absent only where a test renders the page alone).
  const balance = useOptionalCubit(BalanceCubitContext);
  const latest = useRef({ balance });
  useEffect(() => {
    latest.current = { balance };
  });

  useEffect(() => {
    const onOutcome = (next: SendMoneyState) => {
      if (session.handledOutcome === next || !isTransferOutcome(next)) return;
      session.handledOutcome = next;
      switch (next.kind) {
        case 'SendMoneySuccessState':
          AnalyticValuesUtil.sendMoneyCompleteArg = new AnalyticsSendMoneyCompleteArg(
            next.transaction.transactionId,
            true,
            '',
            transactionDateText(new Date()),
          );
          cubit.trackAnalyticsOnSuccess();
          return;
        case 'SendMoneyFailedState':
          if (next.failure.type === FailureTypes.accountLocked) {
            cubit.lockAccount();
          }
          reportFailed(next.failure.message);
          return;
        case 'SendMoneyOutcomeUnknownState':
          // The money may have moved: the balance shows the host's figure afresh.
          void latest.current.balance?.loadWalletBalance();
          reportFailed(next.failure.message);
          return;
        default:
          unhandledState(next);
      }
    };
    const reportFailed = (reason: string) => {
      AnalyticValuesUtil.sendMoneyCompleteArg = new AnalyticsSendMoneyCompleteArg(
        '',
        false,
        reason,
        '',
      );
      cubit.trackAnalyticsOnFailed();
    };
    const stop = cubit.subscribe(onOutcome);
    session.start(args.toSendMoneyParams(), args.pin);
    // An outcome that arrived while no page listened is handled now.
    onOutcome(cubit.state);
    return stop;
  }, [args, cubit, session]);

  const showSaved = () => {
    notices.show(
      () => (
        <div style={{ marginBottom: 44 }}>
          <CustomSnackBar
            isSuccess
            title={t(GlobalTranslationKeys.transactionSuccessToastMessage)}
          />
        </div>
      ),
      { durationMs: receiptNoticeMs, testId: 'saved_notice' },
    );
  };

  // Leaving the outcome is having seen it: the marker goes first, before the host may take the
  // page away. A page that goes without a leave of its own (a host route) clears it as it goes;
  // a document being replaced does neither, so the next load still tells of the transfer.
  const seenThen = (go: () => void) => () => {
    cubit.outcomeSeen();
    go();
  };
  const goHome = seenThen(() => void onBackToHome());
  const goBack = seenThen(onBack);
  useEffect(() => () => cubit.outcomeSeen(), [cubit]);
  const leaveUnanswered = () => {
    if (cubit.leaveUnanswered()) void onBackToHome();
  };
  const inFlight = !isTransferOutcome(state);
  // No back, however quick the presses, may leave the page while the transfer runs.
  useSystemBackHold(inFlight);

  const kind = shownAs(state);
  let view;
  switch (state.kind) {
    case 'SendMoneySuccessState':
      view = (
        <TransactionSuccessView
          params={state.params}
          transaction={state.transaction}
          onBackToHome={goHome}
          onShare={(bytes, size) => cubit.shareFile(bytes, size)}
          onCaptured={(bytes) => void cubit.shareImageToGallery(bytes, showSaved)}
          claimCapture={() => {
            if (session.receiptCaptured) return false;
            session.receiptCaptured = true;
            return true;
          }}
        />
      );
      break;
    case 'SendMoneyFailedState':
      view = <FailedWithBack state={state} onBackToHome={goHome} onBack={goBack} cubit={cubit} />;
      break;
    case 'SendMoneyOutcomeUnknownState':
      view = (
        <OutcomeUnknownWithBack
          state={state}
          args={args}
          onBackToHome={goHome}
          onSendAgain={goBack}
          cubit={cubit}
          showBalance={balance !== undefined}
        />
      );
      break;
    case 'SendMoneyLoadingState':
    case 'SendMoneyUnansweredState':
      // One tree for both, so the waiting view stays as the offer to leave joins it.
      view = (
        <>
          <TransactionLoadingView />
          {state.kind === 'SendMoneyUnansweredState' && (
            <UnansweredTransferOffer onLeave={leaveUnanswered} />
          )}
        </>
      );
      break;
    default:
      return unhandledState(state);
  }

  return (
    <div
      data-testid="transaction_success"
      data-value={kind === 'success' ? 'true' : 'false'}
      data-state={kind}
      style={{ position: 'relative', height: '100%', overflow: 'hidden' }}
    >
      <TransferAnnouncement
        kind={kind === 'unknown' ? 'failed' : kind}
        amount={args.amount}
        name={args.name}
      />
      <div key={kind} className="trx-fade" style={{ position: 'absolute', inset: 0 }}>
        {view}
      </div>
    </div>
  );
}

/** Which of the page's four faces a state shows: the waiting states share one. */
export function shownAs(state: SendMoneyState): 'success' | 'failed' | 'unknown' | 'loading' {
  switch (state.kind) {
    case 'SendMoneySuccessState':
      return 'success';
    case 'SendMoneyFailedState':
      return 'failed';
    case 'SendMoneyOutcomeUnknownState':
      return 'unknown';
    case 'SendMoneyLoadingState':
    case 'SendMoneyUnansweredState':
      return 'loading';
    default:
      return unhandledState(state);
  }
}

/** The failed view; the system back pops without analytics. */
function FailedWithBack({
  state,
  onBackToHome,
  onBack,
  cubit,
}: {
  state: SendMoneyFailedState;
  onBackToHome: () => void;
  onBack: () => void;
  cubit: SendMoneyCubit;
}) {
  useSystemBack(onBack);
  return (
    <TransactionFailedView
      state={state}
      onBackToHome={onBackToHome}
      onTryAgain={onBack}
      cubit={cubit}
    />
  );
}

/** The unknown outcome; a system back goes home, never back to paying again. */
function OutcomeUnknownWithBack({
  state,
  args,
  onBackToHome,
  onSendAgain,
  cubit,
  showBalance,
}: {
  state: SendMoneyOutcomeUnknownState;
  args: TransactionResultPageArgs;
  onBackToHome: () => void;
  onSendAgain: () => void;
  cubit: SendMoneyCubit;
  showBalance: boolean;
}) {
  useSystemBack(onBackToHome);
  return (
    <TransactionOutcomeUnknownView
      state={state}
      amount={args.amount}
      name={args.name}
      phoneNo={args.phoneNo}
      onBackToHome={onBackToHome}
      onSendAgain={onSendAgain}
      cubit={cubit}
      showBalance={showBalance}
    />
  );
}
