/*
 * Shows the transfer for a last check and leads from there to the PIN step. The details come ready
 * in the page arguments, and the cubit opens the PIN dialog, supplies the operation key and sends
 * the analytics. Continue opens the dialog, which answers through one of two callbacks: a PIN
 * becomes a result record handed to the host page, a failure goes to the PIN-failed route, and a
 * cancellation leaves the user here. Navigation belongs to the callbacks in the props. Analytics
 * values shared through AnalyticValuesUtil are written before the tracking calls that follow them.
 */
import { receivingMethodOf } from '../../domain/entities/receiving_method';
import { useEffect } from 'react';
import {
  AnalyticsAuthorizationArg,
  AnalyticValuesUtil,
} from '../../../bridge/analytics/analytic_values_util';
import {
  GlobalTranslationKeys,
  SendMoneyTranslationKeys,
  useLocaleCode,
  useTranslate,
} from '../../../core/localization';
import { FailureTypes, type Failure } from '../../../core/failure';
import { useCreateCubit } from '../../../core/ui/cubit_provider';
import { useSystemBack } from '../../../core/ui/system_back';
import { NrcExt, ParseMsisdn } from '../../util/parse_msisdn';
import type { ConfirmationPageArgs } from '../routes/args/confirmation_page_args';
import { GeneratePinFailedArgs } from '../routes/args/generate_pin_failed_args';
import { TransactionResultPageArgs } from '../routes/args/transaction_result_page_args';
import { SvgHelper } from '../utils/svg_helper';
import { BackgroundScaffold, PageSheet } from '../widgets/background_scaffold';
import { MainButton } from '../widgets/main_button';
import { ReceiverInfoItem } from '../widgets/receiver_info_item';
import { Toolbar } from '../widgets/toolbar';
import { AccountTypeRowItem } from '../transfer/account_type_row_item';
import { ConfirmAmountRowItem } from './confirm_amount_row_item';
import { DefaultRowItem } from '../transfer/default_row_item';
import { JourneyIcon } from '../transfer/journey_icons';
import { SecretCodeTwoRowItem } from './secret_code_two_row_item';
import type { SendMoneyCubit } from '../transfer/send_money_cubit';
import { palette } from '../../../core/ui/palette';

export interface SendMoneyConfirmationPageProps {
  args: ConfirmationPageArgs;
  createCubit: () => SendMoneyCubit;
  /**
   * May be asynchronous, but the page discards the promise: nothing here waits for the navigation
   * to finish.
   */
  onGoToResult: (args: TransactionResultPageArgs) => void | Promise<void>;
  onGeneratePinFailed: (args: GeneratePinFailedArgs) => void | Promise<void>;
  onBack: () => void;
}

/** The watermark of the saved receipt, loaded ahead so the capture draws it. */
export const receiptWatermark = 'assets/icons/security_water_mask.svg';

/** The transfer summary; Continue asks the host for the PIN. */
export function SendMoneyConfirmationPage({
  args,
  createCubit,
  onGoToResult,
  onGeneratePinFailed,
  onBack,
}: SendMoneyConfirmationPageProps) {
  const t = useTranslate();
  const locale = useLocaleCode();
  const cubit = useCreateCubit(createCubit);

  // The empty dependency list runs this once after mounting. All three loads go on in the
  // background without delaying the first drawing, and a failed page import is swallowed so that
  // it raises no unhandled rejection.
  useEffect(() => {
    void SvgHelper.preloadSvg([receiptWatermark]);
    // The pages after the PIN load now, so that a transfer made while the
    // network is gone still shows its outcome.
    void import('../transaction_result/transaction_result_page').catch(() => undefined);
    void import('../pin_failed/generate_pin_failed_page').catch(() => undefined);
  }, []);

  // The system back pops without analytics.
  useSystemBack(onBack);

  // The toolbar arrow counts as cancelling, so the step name is stored first, then the event is
  // tracked, then the page is left. The system back bypasses this function.
  const toolbarBack = () => {
    AnalyticValuesUtil.stepCancelled = 'Send Money Summary';
    cubit.trackSendMoneyCanceledAnalytic();
    onBack();
  };

  // Leaves by the same onBack as the toolbar, but is recorded as an edit and not as a
  // cancellation.
  const edit = () => {
    cubit.trackSendMoneyEditAnalytic();
    onBack();
  };

  // Cancelling the PIN is not treated as an error: it is tracked and the function returns early,
  // so the summary stays open and Continue can be tapped again. Every other failure type leads to
  // the PIN-failed route, which receives only the type.
  const onPinFailed = (failure: Failure) => {
    if (failure.type === FailureTypes.canceled) {
      AnalyticValuesUtil.authorizationArg = new AnalyticsAuthorizationArg(true);
      cubit.trackSendMoneyAuthorizationAnalytic(false);
      cubit.trackSendMoneyCanceledAnalytic();
      return;
    }
    void onGeneratePinFailed(new GeneratePinFailedArgs(failure.type));
  };

  const onPin = (pin: string, isUsedBiometric: boolean) => {
    // Overwrites the shared value, which may still say cancelled from an earlier attempt on this
    // page. It has to come before the authorization event below.
    AnalyticValuesUtil.authorizationArg = new AnalyticsAuthorizationArg(false);
    // A new record for every PIN: the result page makes one transfer per record.
    // Confirming the same transfer again carries the same operation key.
    const record = TransactionResultPageArgs.fromConfirmation(
      args,
      pin,
      cubit.operationKeyFor(args),
    );
    // Both events are sent before the host is asked to navigate, while this page is still in
    // place.
    cubit.trackSendMoneyConfirmationAnalytic();
    cubit.trackSendMoneyAuthorizationAnalytic(isUsedBiometric);
    void onGoToResult(record);
  };

  // A second tap while the PIN is pending ends at the guard, so it neither opens another dialog
  // nor counts as another tap in the analytics.
  const continueTap = () => {
    // While the host's PIN screen is open, Continue does nothing more.
    if (cubit.isPinPending) return;
    cubit.trackAnalyticsOnTapConfirmBtn();
    // The failure callback comes first and the success callback second.
    cubit.showPinDialog(onPinFailed, onPin);
  };

  // An undefined note and an empty one both leave out the note row further down.
  const note = args.note;
  // The stored NRC string is parsed and then rendered for the current locale, so a language change
  // redraws it. Without one the value stays undefined and its row is not drawn.
  const nrcText =
    args.localizeNrcString !== undefined
      ? NrcExt.translate(ParseMsisdn.toNrc(args.localizeNrcString), locale)
      : undefined;

  // Only the middle column scrolls: its minHeight of 0 lets it shrink below its content, and the
  // flex: 'none' button area keeps its full height under it. The secret-code block needs two
  // things at once, a receiving method that shows a code and a code in the arguments, so either
  // one missing leaves it out.
  return (
    <BackgroundScaffold>
      <PageSheet>
        <div
          data-testid="confirmation_page"
          style={{
            display: 'flex',
            flexDirection: 'column',
            flex: 1,
            minHeight: 0,
            position: 'relative',
          }}
        >
          <Toolbar title={t(SendMoneyTranslationKeys.header)} onBack={toolbarBack} />
          <div
            style={{
              flex: 1,
              minHeight: 0,
              overflowY: 'auto',
              padding: '0 16px',
              display: 'flex',
              flexDirection: 'column',
              gap: 16,
            }}
          >
            <ReceiverInfoItem
              name={args.name}
              phoneNo={args.phoneNo}
              status={args.status}
              showToLabel
            />
            <ConfirmAmountRowItem
              amount={args.amount}
              label={t(GlobalTranslationKeys.trxAmountLabel)}
              style={{ fontSize: 26, fontWeight: 700 }}
              semanticsId="amount_value"
            />
            <ConfirmAmountRowItem
              fee={args.fees}
              label={t(GlobalTranslationKeys.trxFeesLabel)}
              style={{ fontSize: 20, fontWeight: 700 }}
              semanticsId="fees_value"
            />
            <AccountTypeRowItem accountType={args.accountType} />
            {note !== undefined && note !== '' && (
              <DefaultRowItem
                value={note}
                label={t(GlobalTranslationKeys.trxNoteLabel)}
                semanticsId="note"
              />
            )}
            {nrcText !== undefined && (
              <DefaultRowItem
                value={nrcText}
                label={t(GlobalTranslationKeys.nrcLabel)}
                semanticsId="nrc"
              />
            )}
            <hr
              style={{
                border: 'none',
                borderTop: `1px solid ${palette.divider}`,
                margin: 0,
                width: '100%',
              }}
            />
            {receivingMethodOf(args.accountType).confirmation.showsSecretCode &&
              args.secretCode !== undefined && (
                <SecretCodeTwoRowItem secretCode={args.secretCode} />
              )}
            <div style={{ height: 0, flex: 'none' }} />
          </div>
          {/* Below the list, not over it: the see-through Edit button never lies on a row. */}
          <div
            style={{
              flex: 'none',
              padding: '16px 16px calc(16px + env(safe-area-inset-bottom, 0px) / 2)',
              display: 'flex',
              flexDirection: 'column',
              gap: 8,
            }}
          >
            <MainButton
              title={t(GlobalTranslationKeys.backToEditBtnLabel)}
              icon={<JourneyIcon asset="assets/icons/edit.svg" width={18} height={18} />}
              backgroundColor="rgba(47, 54, 61, 0.11)"
              textStyle={{ color: palette.black, fontWeight: 800, lineHeight: 1.3, fontSize: 16 }}
              semanticsLabel="edit_btn"
              onTap={edit}
            />
            <MainButton
              title={t(SendMoneyTranslationKeys.continueBtn)}
              semanticsLabel="continue_btn"
              onTap={continueTap}
            />
          </div>
        </div>
      </PageSheet>
    </BackgroundScaffold>
  );
}
