import type { AccountStatusTypes } from '../../../domain/entities/account_status_types';
import type { ReceiverAccountType } from '../../../domain/entities/receiver_account_type';

/** The transfer to make, with the PIN value; kept in memory only, never in a location. */
export class TransactionResultPageArgs {
  constructor(
    readonly status: AccountStatusTypes,
    readonly name: string,
    readonly phoneNo: string,
    readonly amount: number,
    readonly fees: number,
    readonly accountType: ReceiverAccountType,
    readonly pin: string,
    readonly note?: string,
    readonly localizeNrcString?: string,
    readonly secretCode?: string,
  ) {}

  /** Keeps the PIN and the secret code out of logs and error reports. */
  toString(): string {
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
