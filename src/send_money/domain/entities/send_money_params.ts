import type { AccountStatusTypes } from './account_status_types';
import type { KyatAmount, KyatFee, ReceiverName } from './money_values';
import type { NrcText, SecretCode } from './otc_texts';
import type { ReceiverAccountType } from './receiver_account_type';
import type { IdempotencyKey } from './transfer_operation';
import { recordOf } from '../../../core/record_of';

/** Everything the transfer step needs about one transfer. */
export interface SendMoneyFields {
  readonly name: ReceiverName;
  readonly phoneNo: string;
  readonly amount: KyatAmount;
  readonly fees: KyatFee;
  readonly status: AccountStatusTypes;
  readonly accountType: ReceiverAccountType;
  readonly localizeNrcString?: NrcText;
  /** The plain OTC secret code: kept in memory only. */
  readonly secretCode?: SecretCode;
  readonly note?: string;
  /** The operation's key, made when the person confirmed it (a new one when absent). */
  readonly idempotencyKey?: IdempotencyKey;
}

export class SendMoneyParams extends recordOf<SendMoneyFields>() {
  equals(other: unknown): boolean {
    return (
      other instanceof SendMoneyParams &&
      other.name === this.name &&
      other.phoneNo === this.phoneNo &&
      other.amount === this.amount &&
      other.status === this.status &&
      other.accountType === this.accountType &&
      other.fees === this.fees &&
      other.localizeNrcString === this.localizeNrcString &&
      other.secretCode === this.secretCode &&
      other.note === this.note
    );
  }

  /** Never shows the secret code. */
  override toString(): string {
    return `SendMoneyParams(${this.accountType}, ${this.amount})`;
  }
}
