/*
 * Carries a recent transfer as a read-only value that `equals` compares field by field, handing
 * the optional NRC to `nrcEquals` because it is an object.
 */
import type { KyatAmount, ReceiverName } from './money_values';
import type { Nrc } from './nrc';
import { nrcEquals } from './nrc';

/** One recent transfer kept by the host. */
export class RecentInfo {
  constructor(
    readonly id: number | undefined,
    readonly receiverName: ReceiverName,
    readonly phoneNumber: string,
    readonly amount: KyatAmount,
    /** The journey tag, "lp_send_money". */
    readonly feature: string,
    readonly nrc?: Nrc,
  ) {}

  /**
   * Two recents without an id still match when everything else does.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof RecentInfo &&
      other.id === this.id &&
      other.receiverName === this.receiverName &&
      other.phoneNumber === this.phoneNumber &&
      other.amount === this.amount &&
      other.feature === this.feature &&
      nrcEquals(other.nrc, this.nrc)
    );
  }
}
