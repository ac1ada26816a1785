/*
 * Pairs the sender's name with their number as a read-only value that compares by content.
 */
import type { SenderName } from './money_values';

/** The signed-in sender. */
export class UserInfo {
  constructor(
    readonly name: SenderName,
    readonly msisdn: string,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof UserInfo && other.name === this.name && other.msisdn === this.msisdn;
  }
}
