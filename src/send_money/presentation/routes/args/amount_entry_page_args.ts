import { AccountStatusTypes } from '../../../domain/entities/account_status_types';
import type { FormValue } from '../../../util/form_encoder';
import { readDecimal, readNonBlank, readQuery, requireKeys, type QueryMap } from './query_text';

/** The checked receiver handed to amount entry. */
export class AmountEntryPageArgs {
  constructor(
    readonly name: string,
    readonly message: string,
    readonly status: AccountStatusTypes,
    readonly phoneNo: string,
    readonly isRegistered: boolean,
    readonly amount?: number,
    readonly normalizeNrcString?: string,
    readonly source?: string,
    readonly mixpanelSource?: string,
  ) {}

  /** Query keys in their fixed order; absent values become bare keys. */
  toMap(): Record<string, FormValue> {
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

  /** A copy with a new amount; `source` and `mixpanelSource` are not carried over. */
  copyWith(change: { amount?: number }): AmountEntryPageArgs {
    return new AmountEntryPageArgs(
      this.name,
      this.message,
      this.status,
      this.phoneNo,
      this.isRegistered,
      change.amount ?? this.amount,
      this.normalizeNrcString,
    );
  }

  /** Throws `RouteArgsException` when a required key is missing. */
  static fromQuery(search: string | URLSearchParams | QueryMap): AmountEntryPageArgs {
    const query = search instanceof Map ? search : readQuery(search as string | URLSearchParams);
    requireKeys('amount entry', query, [
      'name',
      'message',
      'status',
      'phone_no',
      'mixpanel_source',
    ]);
    const isRegistered = query.get('isRegistered') === 'true';
    const statusText = (query.get('status') ?? '').toLowerCase();
    let status = AccountStatusTypes.notRegistered;
    if (isRegistered && statusText === 'inactive') status = AccountStatusTypes.inactive;
    if (isRegistered && statusText === 'active') status = AccountStatusTypes.active;
    return new AmountEntryPageArgs(
      query.get('name')!,
      query.get('message')!,
      status,
      query.get('phone_no')!,
      isRegistered,
      readDecimal(query.get('amount')),
      readNonBlank(query.get('normalizeNrcString')),
      query.get('source'),
      query.get('mixpanel_source'),
    );
  }
}
