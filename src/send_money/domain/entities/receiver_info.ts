import { AccountStatusTypes } from './account_status_types';
import type { ReceiverName } from './money_values';

/** A checked recipient: the result of a beneficiary check or of a QR parse. */
export class ReceiverInfo {
  constructor(
    readonly accountStatus: AccountStatusTypes,
    /** Never absent; empty when the middleware does not know the name. */
    readonly name: ReceiverName,
    readonly message: string | undefined,
    readonly msisdn: string,
  ) {}

  /** Replaces the msisdn, and the name when one is given. */
  copyWith(change: { msisdn: string; name?: ReceiverName }): ReceiverInfo {
    return new ReceiverInfo(
      this.accountStatus,
      change.name ?? this.name,
      this.message,
      change.msisdn,
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ReceiverInfo &&
      other.accountStatus === this.accountStatus &&
      other.name === this.name &&
      other.message === this.message &&
      other.msisdn === this.msisdn
    );
  }
}
