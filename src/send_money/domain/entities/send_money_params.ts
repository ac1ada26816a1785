import type { AccountStatusTypes } from './account_status_types';
import type { ReceiverAccountType } from './receiver_account_type';

/** Everything the transfer step needs about one transfer. */
export class SendMoneyParams {
  constructor(
    readonly name: string,
    readonly phoneNo: string,
    readonly amount: number,
    readonly fees: number,
    readonly status: AccountStatusTypes,
    readonly accountType: ReceiverAccountType,
    readonly localizeNrcString?: string,
    /** The plain OTC secret code: kept in memory only. */
    readonly secretCode?: string,
    readonly note?: string,
  ) {}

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
  toString(): string {
    return `SendMoneyParams(${this.accountType}, ${this.amount})`;
  }
}
