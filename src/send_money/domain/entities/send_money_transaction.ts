import type { KyatFee } from './money_values';

/** A transfer the middleware accepted. */
export class SendMoneyTransaction {
  constructor(
    readonly transactionId: string,
    /**
     * Myanmar local time carried in the UTC fields of the date: read it with the
     * UTC getters (or format it in the "UTC" zone), never with local-zone ones.
     */
    readonly dateTime: Date,
    /** The fee the middleware charged, when its answer said so. */
    readonly fees?: KyatFee,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof SendMoneyTransaction &&
      other.transactionId === this.transactionId &&
      other.dateTime.getTime() === this.dateTime.getTime() &&
      other.fees === this.fees
    );
  }
}
