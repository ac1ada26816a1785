/*
 * Turns the picker's query into a typed record: an `id` that is not a whole number becomes
 * undefined, and a missing or unreadable amount becomes 0.
 */
import { asKyatAmount, type KyatAmount } from '../../../domain/entities/money_values';
import { readDecimal, readQuery, readWhole, type QueryMap } from './query_text';

/** How the picker was opened (all optional; reached from outside or by going back). */
export class ReceiverPickerArgs {
  constructor(
    readonly id?: number,
    readonly phoneNo?: string,
    readonly amount: KyatAmount = asKyatAmount(0),
    readonly source?: string,
    readonly mixpanelSource?: string,
  ) {}

  static fromQuery(search: string | URLSearchParams | QueryMap): ReceiverPickerArgs {
    // `URLSearchParams` is not a `Map`, so it goes through `readQuery` just as a string does.
    const query = search instanceof Map ? search : readQuery(search as string | URLSearchParams);
    // For example, `id=12a&amount=abc` gives no id and amount 0.
    return new ReceiverPickerArgs(
      readWhole(query.get('id')),
      query.get('phone_no'),
      asKyatAmount(readDecimal(query.get('amount')) ?? 0),
      query.get('source'),
      query.get('mixpanel_source'),
    );
  }
}
