import { useEffect } from 'react';
import { AnalyticValuesUtil } from '../../../bridge/analytics/analytic_values_util';
import type { TextEditingController } from '../../../core/ui/text_editing_controller';
import type { ReceiverAccountType } from '../../domain/entities/receiver_account_type';
import { receivingMethodOf } from '../../domain/entities/receiving_method';
import type { AmountEntryPageArgs } from '../routes/args/amount_entry_page_args';
import { amountOf } from './amount_formatter';

/** Amount entry opens a journey's analytics: where it came from and who receives. */
export function startAmountEntryAnalytics(args: AmountEntryPageArgs): void {
  const source = args.mixpanelSource;
  AnalyticValuesUtil.source = source === undefined || source === '' ? 'N/A' : source;
  AnalyticValuesUtil.amountEntryArg = AnalyticValuesUtil.amountEntryArg.copyWith({
    recipientPhoneNumber: args.phoneNo,
    recipientStatus: args.status,
  });
}

/** How the amount got in: 'Manual', 'Predefined' or 'Retyped'. */
export function setAmountSource(amountSource: string): void {
  AnalyticValuesUtil.amountEntryArg = AnalyticValuesUtil.amountEntryArg.copyWith({ amountSource });
}

/** The step a cancelled journey was left at. */
export function markAmountEntryCancelled(): void {
  AnalyticValuesUtil.stepCancelled = 'Send Money Detail';
}

/** The journey's analytics follow the amount and the receiving method as they change. */
export function useAmountEntryTracking(
  amountController: TextEditingController,
  type: ReceiverAccountType,
): void {
  useEffect(() => {
    const track = () => {
      AnalyticValuesUtil.amountEntryArg = AnalyticValuesUtil.amountEntryArg.copyWith({
        amount: amountOf(amountController.text),
        sendMoneyType: receivingMethodOf(type).analytics.sendMoneyType,
      });
    };
    track();
    return amountController.addListener(track);
  }, [amountController, type]);
}
