import { memo } from 'react';
import { SendMoneyTranslationKeys, useTranslate } from '../../../core/localization';
import type { TextEditingController } from '../../../core/ui/text_editing_controller';
import type { ReceiverAccountType } from '../../domain/entities/receiver_account_type';
import { receivingMethodOf } from '../../domain/entities/receiving_method';
import { useSelected } from '../utils/use_redraw';
import { MainButton } from '../widgets/main_button';
import { amountOf } from './amount_formatter';
import { mayContinue } from './amount_rules';

interface ContinueButtonProps {
  amountController: TextEditingController;
  noteController: TextEditingController;
  type: ReceiverAccountType;
  enableSendMoneyLoan: boolean | undefined;
  /** Undefined while the balance could not be loaded. */
  balance: number | undefined;
  onContinue: () => void;
}

/** Continue: redraws by itself when it turns on or off, without the page. */
export const ContinueButton = memo(function ContinueButton({
  amountController,
  noteController,
  type,
  enableSendMoneyLoan,
  balance,
  onContinue,
}: ContinueButtonProps) {
  const t = useTranslate();
  // Redraws when Continue turns on or off, not on every key.
  const enabled = useSelected([amountController, noteController], () =>
    mayContinue({
      amount: amountOf(amountController.text),
      balance,
      loan: enableSendMoneyLoan,
      note: receivingMethodOf(type).noteAllowed ? noteController.text : undefined,
    }),
  );
  return (
    <MainButton
      title={t(SendMoneyTranslationKeys.continueBtn)}
      semanticsLabel="continue_btn"
      enabled={enabled}
      onTap={onContinue}
    />
  );
});
