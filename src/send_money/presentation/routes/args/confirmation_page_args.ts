/*
 * Carries a transfer through a location in two parts: toMap gives the query and memory gives the
 * secret code, and fromQuery needs both to restore the whole. A caller that passes only the query
 * gets arguments without the code. copyWith fills in what the OTC form collects, leaving the
 * original untouched.
 */
import { AccountStatusTypes } from '../../../domain/entities/account_status_types';
import {
  asKyatAmount,
  asKyatFee,
  asReceiverName,
  type CollectorName,
  type KyatAmount,
  type KyatFee,
  type ReceiverName,
} from '../../../domain/entities/money_values';
import { ReceiverAccountType } from '../../../domain/entities/receiver_account_type';
import {
  optionalNrcText,
  optionalSecretCode,
  type NrcText,
  type SecretCode,
} from '../../../domain/entities/otc_texts';
import type { FormValue } from '../../../util/form_encoder';
import { readDecimal, readNonBlank, readQuery, requireKeys, type QueryMap } from './query_text';
import { recordOf } from '../../../../core/record_of';

/**
 * The transfer as far as it is known, for the OTC form and the confirmation.
 * The OTC secret code never goes into a location: `toMap` writes its key bare
 * and the code itself travels in memory with the navigation (see `memory`).
 */
export interface ConfirmationPageFields {
  readonly status: AccountStatusTypes;
  readonly name: ReceiverName;
  readonly message: string;
  readonly phoneNo: string;
  readonly amount: KyatAmount;
  /**
   * Zero is a real fee, but fromQuery also gives zero for unreadable text, so the two look alike
   * here.
   */
  readonly fees: KyatFee;
  readonly accountType: ReceiverAccountType;
  readonly note?: string;
  readonly secretCode?: SecretCode;
  readonly localizeNrcString?: NrcText;
}

export class ConfirmationPageArgs extends recordOf<ConfirmationPageFields>() {
  /**
   * Absent values keep their keys, so the set and order of keys stay the same for every transfer.
   */
  toMap(): Record<string, FormValue> {
    return {
      status: this.status,
      name: this.name,
      message: this.message,
      phone_no: this.phoneNo,
      amount: this.amount,
      fees: this.fees,
      accountType: this.accountType,
      note: this.note,
      secretCode: undefined,
      localizeNrcString: this.localizeNrcString,
    };
  }

  /** What rides along in memory with a pushed location. */
  memory(): ConfirmationMemory {
    // Must be handed over with the location from toMap, as nothing else carries the code.
    return { secretCode: this.secretCode };
  }

  copyWith(change: {
    localizeNrcString?: NrcText;
    /** Only the over-the-counter form replaces the name: with the collector's. */
    name?: CollectorName;
    secretCode?: SecretCode;
  }): ConfirmationPageArgs {
    // The spread brings over the remaining fields; the three below override it and must follow it.
    // An undefined change keeps the present value, so a copy cannot clear a field.
    return new ConfirmationPageArgs({
      ...this,
      name: change.name ?? this.name,
      secretCode: change.secretCode ?? this.secretCode,
      localizeNrcString: change.localizeNrcString ?? this.localizeNrcString,
    });
  }

  /** Throws `RouteArgsException` when a required key is missing. */
  static fromQuery(
    search: string | URLSearchParams | QueryMap,
    memory?: ConfirmationMemory,
  ): ConfirmationPageArgs {
    const query = search instanceof Map ? search : readQuery(search as string | URLSearchParams);
    // Makes the non-null assertions below hold. The note, the secret code and the NRC text may be
    // missing.
    requireKeys('confirmation', query, [
      'status',
      'name',
      'message',
      'phone_no',
      'amount',
      'fees',
      'accountType',
    ]);
    // Unlike amount entry, the status is taken from its text alone, with no registered flag to
    // limit it. Any text but the two known ones reads as not registered.
    const statusText = query.get('status')!.toLowerCase();
    const status =
      statusText === 'active'
        ? AccountStatusTypes.active
        : statusText === 'inactive'
          ? AccountStatusTypes.inactive
          : AccountStatusTypes.notRegistered;
    const typeText = query.get('accountType')!.toLowerCase();
    // Compares in lower case on both sides, so "ACCOUNT" finds account. Text that matches no
    // member becomes agent.
    const accountType =
      Object.values(ReceiverAccountType).find(
        (member) => String(member).toLowerCase() === typeText,
      ) ?? ReceiverAccountType.agent;
    // The amount and fee are not optional, so unreadable text becomes 0: amount=z gives 0. A blank
    // note, code or NRC text becomes undefined.
    return new ConfirmationPageArgs({
      status,
      name: asReceiverName(query.get('name')!),
      message: query.get('message')!,
      phoneNo: query.get('phone_no')!,
      amount: asKyatAmount(readDecimal(query.get('amount')) ?? 0),
      fees: asKyatFee(readDecimal(query.get('fees')) ?? 0),
      accountType: accountType as ReceiverAccountType,
      note: readNonBlank(query.get('note')),
      secretCode: optionalSecretCode(readNonBlank(memory?.secretCode)),
      localizeNrcString: optionalNrcText(readNonBlank(query.get('localizeNrcString'))),
    });
  }
}

export interface ConfirmationMemory {
  readonly secretCode?: SecretCode;
}

/**
 * Narrows an unknown value before its code is used. An empty object passes, as does an undefined
 * code, while a code of another type, such as a number, fails. The null test comes before the "in"
 * checks because typeof null is also "object" and "in" throws on null.
 */
export function isConfirmationMemory(value: unknown): value is ConfirmationMemory {
  return (
    typeof value === 'object' &&
    value !== null &&
    (!('secretCode' in value) ||
      (value as { secretCode?: unknown }).secretCode === undefined ||
      typeof (value as { secretCode?: unknown }).secretCode === 'string')
  );
}
