/*
 * Carries a checked receiver to amount entry through the query of a location. Arguments are built
 * from a receiver or from a query, and toMap writes them back under the keys that fromQuery reads,
 * so the two must change together. Reading is lenient about values but strict about the presence
 * of the required keys.
 */
import { AccountStatusTypes } from '../../../domain/entities/account_status_types';
import {
  asReceiverName,
  optionalKyatAmount,
  type KyatAmount,
  type ReceiverName,
} from '../../../domain/entities/money_values';
import type { Nrc } from '../../../domain/entities/nrc';
import { optionalNrcText, type NrcText } from '../../../domain/entities/otc_texts';
import type { ReceiverInfo } from '../../../domain/entities/receiver_info';
import type { FormValue } from '../../../util/form_encoder';
import { readDecimal, readNonBlank, readQuery, requireKeys, type QueryMap } from './query_text';
import { recordOf } from '../../../../core/record_of';

/** The checked receiver handed to amount entry. */
export interface AmountEntryPageFields {
  readonly name: ReceiverName;
  readonly message: string;
  readonly status: AccountStatusTypes;
  readonly phoneNo: string;
  /**
   * Derived from the status when built from a receiver. When read from a query it comes from its
   * own key, and may be true beside a status of not registered if the status text is unknown.
   */
  readonly isRegistered: boolean;
  readonly amount?: KyatAmount;
  readonly normalizeNrcString?: NrcText;
  readonly source?: string;
  readonly mixpanelSource?: string;
}

export class AmountEntryPageArgs extends recordOf<AmountEntryPageFields>() {
  /** Query keys in their fixed order; absent values become bare keys. */
  toMap(): Record<string, FormValue> {
    // The flag is written as text because fromQuery compares it with exactly "true".
    return {
      name: this.name,
      message: this.message,
      status: this.status,
      phone_no: this.phoneNo,
      amount: this.amount,
      normalizeNrcString: this.normalizeNrcString,
      source: this.source,
      mixpanel_source: this.mixpanelSource,
      isRegistered: this.isRegistered ? 'true' : 'false',
    };
  }

  /** The arguments for a checked receiver (from the picker, a scanned code or a recent). */
  static forReceiver(
    receiver: ReceiverInfo,
    extra: { amount?: KyatAmount; nrc?: Nrc; source?: string; mixpanelSource?: string } = {},
  ): AmountEntryPageArgs {
    // A receiver without a message gets empty text, since the field is not optional.
    return new AmountEntryPageArgs({
      name: receiver.name,
      message: receiver.message ?? '',
      status: receiver.accountStatus,
      phoneNo: receiver.msisdn,
      isRegistered: receiver.accountStatus !== AccountStatusTypes.notRegistered,
      amount: extra.amount,
      normalizeNrcString: optionalNrcText(extra.nrc?.toNormalizeString()),
      source: extra.source,
      mixpanelSource: extra.mixpanelSource,
    });
  }

  /** A copy with a new amount; `source` and `mixpanelSource` are not carried over. */
  copyWith(change: { amount?: KyatAmount }): AmountEntryPageArgs {
    // An undefined amount keeps the present one, so a copy cannot clear it.
    return new AmountEntryPageArgs({
      name: this.name,
      message: this.message,
      status: this.status,
      phoneNo: this.phoneNo,
      isRegistered: this.isRegistered,
      amount: change.amount ?? this.amount,
      normalizeNrcString: this.normalizeNrcString,
    });
  }

  /** Throws `RouteArgsException` when a required key is missing. */
  static fromQuery(search: string | URLSearchParams | QueryMap): AmountEntryPageArgs {
    const query = search instanceof Map ? search : readQuery(search as string | URLSearchParams);
    // This check is what makes the non-null assertions below hold. The isRegistered key is not
    // demanded: without it the receiver reads as not registered.
    requireKeys('amount entry', query, [
      'name',
      'message',
      'status',
      'phone_no',
      'mixpanel_source',
    ]);
    const isRegistered = query.get('isRegistered') === 'true';
    const statusText = (query.get('status') ?? '').toLowerCase();
    // The status starts at the most cautious value and is raised only for a registered receiver.
    // status=active with isRegistered=false stays not registered.
    let status = AccountStatusTypes.notRegistered;
    if (isRegistered && statusText === 'inactive') status = AccountStatusTypes.inactive;
    if (isRegistered && statusText === 'active') status = AccountStatusTypes.active;
    // A missing or unreadable amount stays undefined here. The sources skip the blank check, so a
    // bare key gives empty text, not undefined.
    return new AmountEntryPageArgs({
      name: asReceiverName(query.get('name')!),
      message: query.get('message')!,
      status,
      phoneNo: query.get('phone_no')!,
      isRegistered,
      amount: optionalKyatAmount(readDecimal(query.get('amount'))),
      normalizeNrcString: optionalNrcText(readNonBlank(query.get('normalizeNrcString'))),
      source: query.get('source'),
      mixpanelSource: query.get('mixpanel_source'),
    });
  }
}
