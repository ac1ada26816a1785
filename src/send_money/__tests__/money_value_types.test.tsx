// Edits of the money path that must not compile. Each case holds the sound line
// and, marked `@ts-expect-error`, the wrong one: `npm run typecheck` fails if a
// wrong line compiles (the mark is then unused), so these cases are checked by
// the compiler, not when the tests run. Nothing here is ever called.
import { describe, it } from 'vitest';
import type { toRecentInfoData } from '../data/datasources/recent_activity_local_data_source';
import type { SendMoneyToMaForm } from '../data/models/send_money_to_ma_request';
import type { SendMoneyToOtcForm } from '../data/models/send_money_to_otc_request';
import {
  asCollectorName,
  asKyatAmount,
  asKyatFee,
  asReceiverName,
  asSenderName,
  type KyatFee,
  type SenderName,
} from '../domain/entities/money_values';
import type { Nrc } from '../domain/entities/nrc';
import type { EncryptedSecretCode, SecretCode } from '../domain/entities/otc_texts';
import { ReceiverAccountType } from '../domain/entities/receiver_account_type';
import type { ReceiverInfo } from '../domain/entities/receiver_info';
import type { SendMoneyParams } from '../domain/entities/send_money_params';
import type { MaTransfer, OtcTransfer } from '../domain/entities/transfer_orders';
import { UnfinishedTransfer } from '../domain/entities/unfinished_transfer';
import type { UserInfo } from '../domain/entities/user_info';
import { CheckBeneficiaryParams } from '../domain/usecases/check_beneficiary_use_case';
import { GetFeeParams } from '../domain/usecases/get_fee_use_case';
import { SaveRecentParams } from '../domain/usecases/save_recent_use_case';
import { SendMoneyToMaParams } from '../domain/usecases/send_money_to_ma_use_case';
import { SendMoneyToOtcParams } from '../domain/usecases/send_money_to_otc_use_case';
import { ConfirmAmountRowItem } from '../presentation/confirmation/confirm_amount_row_item';
import { ConfirmationPageArgs } from '../presentation/routes/args/confirmation_page_args';
import { AmountRowItem } from '../presentation/transaction_result/amount_row_item';
import { PhoneNoUtils } from '../util/phone_no_utils';

declare const params: SendMoneyParams;
declare const args: ConfirmationPageArgs;
declare const receiver: ReceiverInfo;
declare const user: UserInfo;
declare const senderName: SenderName;
declare const fee: KyatFee;
declare const nrc: Nrc;
declare const secretCode: SecretCode;
declare const encrypted: EncryptedSecretCode;
declare const ma: MaTransfer;
declare const otc: OtcTransfer;
declare const typed: string;

describe('the compiler refuses', () => {
  it('receiver and sender name swapped in the mobile-account body', () => {
    const body = (form: SendMoneyToMaForm, wrong: SendMoneyToMaForm) => [form, wrong];
    return () =>
      body(
        {
          receiverName: ma.receiverName,
          senderName: ma.senderName,
          receiverMsisdn: PhoneNoUtils.normalizePhone(ma.receiverMsisdn),
          amount: ma.amount,
          pin: ma.pin,
          note: ma.note,
        },
        {
          // @ts-expect-error the sender's name is no receiver name
          receiverName: ma.senderName,
          // @ts-expect-error nor the receiver's a sender name
          senderName: ma.receiverName,
          receiverMsisdn: PhoneNoUtils.normalizePhone(ma.receiverMsisdn),
          amount: ma.amount,
          pin: ma.pin,
          note: ma.note,
        },
      );
  });

  it('receiver and sender name swapped in the over-the-counter body', () => {
    const body = (form: SendMoneyToOtcForm) => form;
    return () => {
      body({
        receiverMsisdn: PhoneNoUtils.normalizePhone(otc.receiverMsisdn),
        receiverName: otc.receiverName,
        senderName: otc.senderName,
        receiverNrc: otc.receiverNrc.toNormalizeString(),
        amount: otc.amount,
        secretCode: otc.secretCode,
        pin: otc.pin,
        message: otc.message,
      });
      body({
        receiverMsisdn: PhoneNoUtils.normalizePhone(otc.receiverMsisdn),
        // @ts-expect-error the sender's name is no receiver name
        receiverName: otc.senderName,
        // @ts-expect-error nor the receiver's a sender name
        senderName: otc.receiverName,
        receiverNrc: otc.receiverNrc.toNormalizeString(),
        amount: otc.amount,
        secretCode: otc.secretCode,
        pin: otc.pin,
        message: otc.message,
      });
    };
  });

  it('a number that skipped the normaliser in a body, a recent or a beneficiary check', () => {
    return () => {
      const sound: SendMoneyToMaForm['receiverMsisdn'] = PhoneNoUtils.normalizePhone(typed);
      // @ts-expect-error the body takes the number in wallet form only
      const wrong: SendMoneyToOtcForm['receiverMsisdn'] = otc.receiverMsisdn;
      // @ts-expect-error nor does the host record of a recent
      const recent: ReturnType<typeof toRecentInfoData>['phoneNumber'] = typed;
      new CheckBeneficiaryParams(PhoneNoUtils.normalizePhone(typed));
      // @ts-expect-error the check takes the number in wallet form only
      new CheckBeneficiaryParams(typed);
      return [sound, wrong, recent];
    };
  });

  it('the fee passed as the amount, or a swapped name, on the way to the transfer', () => {
    return () => {
      const sound = {
        msisdn: params.phoneNo,
        receiverName: params.name,
        senderName,
        amount: params.amount,
        pin: '',
      };
      new SendMoneyToMaParams(sound);
      // @ts-expect-error the fee is no amount
      new SendMoneyToMaParams({ ...sound, amount: params.fees });
      // @ts-expect-error the receiver's name is no sender name
      new SendMoneyToMaParams({ ...sound, receiverName: senderName, senderName: params.name });
      const otcFields = { ...sound, nrc, secretCode };
      new SendMoneyToOtcParams(otcFields);
      // @ts-expect-error the fee is no amount
      new SendMoneyToOtcParams({ ...otcFields, amount: params.fees });
      // @ts-expect-error the receiver's name is no sender name
      new SendMoneyToOtcParams({ ...otcFields, senderName: params.name });
    };
  });

  it('the fee passed as the amount, a swapped name or the plain code, to the repository', () => {
    return () => {
      const sound: MaTransfer = { ...ma };
      // @ts-expect-error the fee is no amount
      const feeAsAmount: MaTransfer = { ...ma, amount: fee };
      // @ts-expect-error the sender's name is no receiver name
      const swapped: OtcTransfer = { ...otc, receiverName: otc.senderName };
      const encryptedCode: OtcTransfer = { ...otc, secretCode: encrypted };
      // @ts-expect-error the plain secret code never goes into a body
      const plainCode: OtcTransfer = { ...otc, secretCode };
      return [sound, feeAsAmount, swapped, encryptedCode, plainCode];
    };
  });

  it('the fee asked for the fee, or the amount and fee swapped in the summary record', () => {
    return () => {
      new GetFeeParams(params.amount, ReceiverAccountType.account);
      // @ts-expect-error the fee request takes the amount
      new GetFeeParams(fee, ReceiverAccountType.account);
      const fields = { ...args, amount: params.amount, fees: fee };
      new ConfirmationPageArgs(fields);
      // @ts-expect-error amount and fee swapped
      new ConfirmationPageArgs({ ...fields, amount: fee, fees: params.amount });
    };
  });

  it('the amount shown as the fee, or the fee as the amount, on the summary and the receipt', () => {
    return () => [
      <AmountRowItem key="1" fee={params.fees} label="" />,
      <AmountRowItem key="2" amount={params.amount} label="" />,
      // @ts-expect-error the fee row takes the fee
      <AmountRowItem key="3" fee={params.amount} label="" />,
      // @ts-expect-error the amount row takes the amount
      <AmountRowItem key="4" amount={params.fees} label="" />,
      <ConfirmAmountRowItem key="5" fee={args.fees} label="" />,
      // @ts-expect-error the summary's amount row takes the amount
      <ConfirmAmountRowItem key="6" amount={args.fees} label="" />,
      // @ts-expect-error a row shows one figure, not both
      <ConfirmAmountRowItem key="7" amount={args.amount} fee={args.fees} label="" />,
    ];
  });

  it('the checked receiver name kept where the collector name goes', () => {
    return () => {
      args.copyWith({ name: asCollectorName(typed) });
      // @ts-expect-error the account's checked name is no collector name
      args.copyWith({ name: receiver.name });
      // @ts-expect-error nor is typed text that skipped its constructor
      args.copyWith({ name: typed });
      const collector = asCollectorName(typed);
      new SendMoneyToMaParams({
        ...ma,
        msisdn: '',
        receiverName: collector,
        // @ts-expect-error the collector is no sender
        senderName: collector,
      });
    };
  });

  it("the sender's name as the receiver's in the records the transfer keeps", () => {
    return () => {
      UnfinishedTransfer.of(params.name, params.phoneNo, params.amount, new Date());
      // @ts-expect-error the sender is no receiver
      UnfinishedTransfer.of(user.name, params.phoneNo, params.amount, new Date());
      // @ts-expect-error the fee is no amount
      UnfinishedTransfer.of(params.name, params.phoneNo, params.fees, new Date());
      new SaveRecentParams(params.name, params.phoneNo, undefined, params.amount, '');
      // @ts-expect-error the sender is no receiver
      new SaveRecentParams(user.name, params.phoneNo, undefined, params.amount, '');
    };
  });

  it('plain text and numbers where a checked value goes', () => {
    return () => {
      const sound = [asReceiverName(typed), asSenderName(typed), asKyatAmount(1), asKyatFee(1)];
      // @ts-expect-error a name read from anywhere goes through its constructor
      const name: SendMoneyParams['name'] = typed;
      // @ts-expect-error an amount likewise
      const amount: SendMoneyParams['amount'] = 5000;
      // @ts-expect-error the amount is no fee
      const fees: SendMoneyParams['fees'] = asKyatAmount(5000);
      return [sound, name, amount, fees];
    };
  });
});
