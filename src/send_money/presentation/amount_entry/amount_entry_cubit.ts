/*
 * Loads what the amount page needs, asks for the fee on request, and reports the page's analytics.
 * Page data travels as emitted states, while the event properties come mostly from the shared
 * AnalyticValuesUtil, which the page must fill before a tracking method is called. init runs once
 * per holder, and calculateFees may follow with the amount and receiving method chosen. Use-case
 * results are read through isRight: a right carries the value, the other side a failure.
 */
import type { AnalyticsService } from '../../../bridge/analytics/analytics_service';
import { AnalyticValuesUtil } from '../../../bridge/analytics/analytic_values_util';
import { Cubit } from '../../../core/state/cubit';
import type { UseCase } from '../../../core/use_case';
import type { KyatAmount, KyatFee } from '../../domain/entities/money_values';
import type { ReceiverAccountType } from '../../domain/entities/receiver_account_type';
import type { UserSetting } from '../../domain/entities/user_setting';
import { GetDenominationsParams } from '../../domain/usecases/get_denominations_use_case';
import { GetFeeParams } from '../../domain/usecases/get_fee_use_case';
import { GetUserSettingParams } from '../../domain/usecases/get_user_setting_use_case';
import { AmountEntryLoadingState, type AmountEntryCubitState } from './amount_entry_state';

/** What the amount-entry holder works with. */
export interface AmountEntryCubitDeps {
  readonly getDenominations: UseCase<number[], GetDenominationsParams>;
  readonly getUserSetting: UseCase<UserSetting, GetUserSettingParams>;
  readonly getFee: UseCase<KyatFee, GetFeeParams>;
  readonly mixpanel: AnalyticsService;
  readonly insider: AnalyticsService;
}

/** Presets, the loan setting and the fee of the amount-entry page. */
export class AmountEntryCubit extends Cubit<AmountEntryCubitState> {
  constructor(private readonly _deps: AmountEntryCubitDeps) {
    super(new AmountEntryLoadingState());
  }

  /** Loads presets and settings together and emits once both are in. */
  async init(): Promise<void> {
    const start = this.state;
    const [presets, settings] = await Promise.all([
      this._deps.getDenominations.call(GetDenominationsParams.instance),
      this._deps.getUserSetting.call(GetUserSettingParams.instance),
    ]);
    // A failed presets load gives an empty list. A failed settings load passes undefined, which
    // copyWith takes as no change, so the loan setting stays unknown rather than off.
    this.emit(
      start.copyWith({
        dominations: presets.isRight ? presets.value : [],
        enableSendMoneyLoan: settings.isRight ? settings.value.enableSendMoneyLoan : undefined,
      }),
    );
  }

  /**
   * The loading state goes out before the request. The state is read again after the await, so the
   * result is built on whatever presets and loan setting are current by then.
   */
  async calculateFees(amount: KyatAmount, type: ReceiverAccountType): Promise<void> {
    this.emit(this.state.toCalculateFeesLoadingState());
    const result = await this._deps.getFee.call(new GetFeeParams(amount, type));
    this.emit(
      result.isRight
        ? this.state.toCalculateFeesSuccessState(result.value)
        : this.state.toCalculateFeesFailedState(result.value),
    );
  }

  /**
   * Call it once the fee result has been emitted: 'Check Fees' is true only in the success state,
   * and a failure reason is added only in the failed one.
   */
  trackSendMoneyAmountEntryAnalytic(): void {
    const arg = AnalyticValuesUtil.amountEntryArg;
    const state = this.state;
    const properties: Record<string, unknown> = {
      Source: AnalyticValuesUtil.source,
      'Recipient Contact Source': AnalyticValuesUtil.recipientArg.recipientContactSource,
      'Recipient Phone Number': arg.recipientPhoneNumber,
      'Recipient Status': arg.recipientStatus,
      Amount: arg.amount,
      'Amount Source': arg.amountSource,
      'Send Money Type': arg.sendMoneyType,
      Currency: 'MMK',
      'Check Fees': state.kind === 'CalculateFeesSuccessState',
    };
    if (state.kind === 'CalculateFeesFailedState') {
      properties['Check Fees Failure Reason'] = state.failure.type;
    }
    void this._deps.mixpanel.trackEventProperties('Send Money Detail', properties);
    void this._deps.insider.trackEventProperties('ins_sendmoney_enter_amount', {
      ins_transaction_amount: arg.amount,
    });
  }

  /**
   * Reads stepCancelled as it stands, so markAmountEntryCancelled has to run first.
   */
  trackSendMoneyCancelAnalytic(): void {
    const arg = AnalyticValuesUtil.amountEntryArg;
    void this._deps.mixpanel.trackEventProperties('Send Money Cancelled', {
      'Send Money Cancelled': AnalyticValuesUtil.stepCancelled,
      Source: AnalyticValuesUtil.source,
      'Send Money Type': arg.sendMoneyType,
      Currency: arg.currency,
      Amount: arg.amount,
    });
  }
}
