import { optionalKyatFee } from '../../domain/entities/money_values';
import { SendMoneyTransaction } from '../../domain/entities/send_money_transaction';
import { feeAmountOf, readObject, readText, readWholeNumber } from './json_readers';

/** The longest transaction id shown whole; real ids are about 20 characters. */
export const transactionIdLimit = 100;

/** Myanmar time is UTC + 6 h 30 min, without daylight saving. */
export const myanmarOffsetMs = 23_400_000;

/**
 * The answer of either transfer; the fee it carries is the one the receipt shows.
 * The transfer is booked once this answer came: a fee that is not an amount
 * (absent, negative, unreadable) does not fail the read, it is only left out,
 * and the receipt shows the fee the user confirmed.
 */
export class SendMoneyTransactionDto {
  private constructor(
    readonly fees: number | undefined,
    readonly commission: number,
    readonly transactionId: string,
  ) {}

  static fromJson(responseMap: unknown): SendMoneyTransactionDto {
    const json = readObject(responseMap, '"responseMap"');
    return new SendMoneyTransactionDto(
      feeAmountOf(json.fees),
      readWholeNumber(json, 'commission'),
      readText(json, 'transactionId', transactionIdLimit),
    );
  }

  /**
   * The transfer time is now moved forward to Myanmar time and kept in the
   * date's UTC fields, so that formatting it in UTC shows Myanmar local time
   * whatever the device's zone.
   */
  toEntity(now: Date = new Date()): SendMoneyTransaction {
    return new SendMoneyTransaction(
      this.transactionId,
      new Date(now.getTime() + myanmarOffsetMs),
      optionalKyatFee(this.fees),
    );
  }
}
