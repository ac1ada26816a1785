/*
 * Renders receipt rows, a text field, two notices and the receiving-method bar, then finds their
 * parts by ARIA role and accessible name, the way assistive technology meets them. For the copy
 * and clear buttons the name is also tied to a test id, which proves which button carries which
 * name. The notice tests check both sides of a boundary: the text lies inside the alert, the
 * button outside it.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { TextEditingController } from '../../../../core/ui/text_editing_controller';
import { AccountStatusTypes } from '../../../domain/entities/account_status_types';
import { asSecretCode } from '../../../domain/entities/otc_texts';
import { ReceiverAccountType } from '../../../domain/entities/receiver_account_type';
import { SendMoneyParams } from '../../../domain/entities/send_money_params';
import { SendMoneyTransaction } from '../../../domain/entities/send_money_transaction';
import { ReceivingMethodBar } from '../../amount_entry/receiving_method_bar';
import { ReceiptRows } from '../../transaction_result/receipt_rows';
import { CustomSnackBar } from '../custom_snack_bar';
import { CustomTextField } from '../custom_text_field';
import { DismissableAlertMessage } from '../dismissable_alert_message';
import { asKyatAmount, asKyatFee, asReceiverName } from '../../../domain/entities/money_values';

/** What a screen reader says for the controls and notices of the journey. */
describe('spoken names', () => {
  it('the two copy buttons of an over-the-counter receipt say what they copy', () => {
    // An agent receiver with a secret code gives the receipt two copy buttons. A string name must
    // match the whole accessible name, and getByRole throws on no match or several, so two buttons
    // both called "Copy" would fail below.
    render(
      <ReceiptRows
        params={
          new SendMoneyParams({
            name: asReceiverName('Mya Mya'),
            phoneNo: '9791234567',
            amount: asKyatAmount(5000),
            fees: asKyatFee(200),
            status: AccountStatusTypes.active,
            accountType: ReceiverAccountType.agent,
            secretCode: asSecretCode('654321'),
          })
        }
        transaction={new SendMoneyTransaction('SBX1797855541791', new Date())}
        forImage={false}
      />,
    );
    expect(screen.getByRole('button', { name: 'Copy transaction ID' })).toHaveAttribute(
      'data-testid',
      'copy_copy_btn',
    );
    expect(screen.getByRole('button', { name: 'Copy secret code' })).toHaveAttribute(
      'data-testid',
      'secret_code_copy_btn',
    );
  });

  it("a field's clear button says Clear, not Close", async () => {
    // The state initialiser makes the controller once, so typing and clearing act on the same text
    // across redraws.
    function Field() {
      const [controller] = useState(() => new TextEditingController());
      return (
        <CustomTextField
          controller={controller}
          semanticsId="msisdn"
          onClear={() => controller.clear()}
        />
      );
    }
    render(<Field />);
    // Typing comes first because the clear button shows only while the field has focus and text.
    await userEvent.type(screen.getByTestId('amount_input'), '97');
    expect(screen.getByTestId('msisdn_clear_btn')).toHaveAccessibleName('Clear');
  });

  it.each([
    [
      'a failure notice',
      () => <CustomSnackBar title="Something went wrong" actionLabel="Dismiss" />,
      'Something went wrong',
    ],
    [
      'the over-the-counter warning',
      () => <DismissableAlertMessage message="Receiver account is inactive." />,
      'Receiver account is inactive.',
    ],
  ])('%s announces its text without its button', (_name, view, text) => {
    render(view());
    const alert = screen.getByRole('alert');
    // A plain string would also match part of the text. The anchors demand all of it, so a button
    // label read into the alert would fail.
    expect(alert).toHaveTextContent(new RegExp(`^${text}$`));
    expect(within(alert).queryByRole('button')).toBeNull();
    // Proves the button was drawn at all; without this, the null above would also hold for a
    // notice that has no button.
    expect(screen.getByRole('button', { name: 'Dismiss' })).toBeInTheDocument();
  });

  it('the Account option reads its title and its badge as two phrases', () => {
    render(<ReceivingMethodBar selected={ReceiverAccountType.account} enabled onTap={vi.fn()} />);
    expect(screen.getByRole('radio', { name: 'Account, No Fees' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Agent' })).not.toBeChecked();
  });
});
