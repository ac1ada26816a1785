import type { AccountStatusTypes } from '../../../domain/entities/account_status_types';
import type { KyatAmount, KyatFee, ReceiverName } from '../../../domain/entities/money_values';
import { SendMoneyParams } from '../../../domain/entities/send_money_params';
import type { NrcText, SecretCode } from '../../../domain/entities/otc_texts';
import type { ReceiverAccountType } from '../../../domain/entities/receiver_account_type';
import type { IdempotencyKey } from '../../../domain/entities/transfer_operation';
import type { ConfirmationPageArgs } from './confirmation_page_args';
import { recordOf } from '../../../../core/record_of';

/** The transfer to make, with the PIN value; kept in memory only, never in a location. */
export interface TransactionResultPageFields {
  readonly status: AccountStatusTypes;
  readonly name: ReceiverName;
  readonly phoneNo: string;
  readonly amount: KyatAmount;
  readonly fees: KyatFee;
  readonly accountType: ReceiverAccountType;
  readonly pin: string;
  readonly note?: string;
  readonly localizeNrcString?: NrcText;
  readonly secretCode?: SecretCode;
  /** The key of the confirmed operation: the same for a repeat of the same transfer. */
  readonly idempotencyKey?: IdempotencyKey;
}

export class TransactionResultPageArgs extends recordOf<TransactionResultPageFields>() {
  /**
   * The confirmed transfer with the PIN the host returned; a new record for every PIN. This is
   * where a transfer's identity (receiver, amount, fee, method) passes from the confirmation to
   * the transfer: Try Again (after a failure or an unknown outcome) returns to the same
   * confirmation page, so the same `args` are what is sent again, and with them the same
   * `idempotencyKey`, the confirmation's operation key (`TransferOperation`).
   */
  static fromConfirmation(
    args: ConfirmationPageArgs,
    pin: string,
    idempotencyKey: IdempotencyKey,
  ): TransactionResultPageArgs {
    return new TransactionResultPageArgs({
      status: args.status,
      name: args.name,
      phoneNo: args.phoneNo,
      amount: args.amount,
      fees: args.fees,
      accountType: args.accountType,
      pin,
      note: args.note,
      localizeNrcString: args.localizeNrcString,
      secretCode: args.secretCode,
      idempotencyKey,
    });
  }

  /** The transfer to make, without the PIN. */
  toSendMoneyParams(): SendMoneyParams {
    return new SendMoneyParams({
      name: this.name,
      phoneNo: this.phoneNo,
      amount: this.amount,
      fees: this.fees,
      status: this.status,
      accountType: this.accountType,
      localizeNrcString: this.localizeNrcString,
      secretCode: this.secretCode,
      note: this.note,
      idempotencyKey: this.idempotencyKey,
    });
  }

  /** Keeps the PIN and the secret code out of logs and error reports. */
  override toString(): string {
    return `TransactionResultPageArgs(${this.accountType}, ${this.amount})`;
  }

  toJSON(): Record<string, unknown> {
    return {
      status: this.status,
      accountType: this.accountType,
      amount: this.amount,
      fees: this.fees,
    };
  }
}
