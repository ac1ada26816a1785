import { generateUuid } from '../../../bridge/generate_uuid';
import type { KyatAmount, KyatFee, ReceiverName } from './money_values';
import type { NrcText, SecretCode } from './otc_texts';
import type { ReceiverAccountType } from './receiver_account_type';

declare const idempotencyKeyBrand: unique symbol;

/**
 * The random key of one transfer operation (a version-4 UUID). Every request of
 * the operation carries it, so a middleware that keys on it books the operation
 * once, however often it arrives. It is no secret, but it is no analytics value
 * either.
 */
export type IdempotencyKey = string & { readonly [idempotencyKeyBrand]: 'IdempotencyKey' };

export function newIdempotencyKey(): IdempotencyKey {
  return generateUuid() as IdempotencyKey;
}

/** What makes two confirmed transfers the same operation. The PIN is no part of it. */
export interface TransferIdentity {
  readonly phoneNo: string;
  readonly name: ReceiverName;
  readonly amount: KyatAmount;
  readonly fees: KyatFee;
  readonly accountType: ReceiverAccountType;
  readonly note?: string;
  readonly localizeNrcString?: NrcText;
  readonly secretCode?: SecretCode;
}

function sameTransfer(a: TransferIdentity, b: TransferIdentity): boolean {
  return (
    a.phoneNo === b.phoneNo &&
    a.name === b.name &&
    a.amount === b.amount &&
    a.fees === b.fees &&
    a.accountType === b.accountType &&
    (a.note ?? '') === (b.note ?? '') &&
    a.localizeNrcString === b.localizeNrcString &&
    a.secretCode === b.secretCode
  );
}

/**
 * The key of the operation a confirmation page stands for. Confirming the same
 * transfer again (Try Again after an outcome that did not show) gives the same
 * key, so the middleware answers the repeat with the first request's outcome
 * instead of booking it twice; a transfer that differs in anything gives a new
 * key. A new confirmation page starts a new operation.
 */
export class TransferOperation {
  private _current?: { readonly identity: TransferIdentity; readonly key: IdempotencyKey };

  constructor(private readonly _newKey: () => IdempotencyKey = newIdempotencyKey) {}

  keyFor(identity: TransferIdentity): IdempotencyKey {
    if (this._current === undefined || !sameTransfer(this._current.identity, identity)) {
      // A copy: the operation is what was confirmed, whatever happens to the record later.
      this._current = { identity: { ...identity }, key: this._newKey() };
    }
    return this._current.key;
  }
}
