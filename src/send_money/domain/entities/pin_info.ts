/** What the host hands back once the user has authorised. The PIN stays in memory only. */
export class PinInfo {
  constructor(
    readonly pin: string,
    readonly isUsedBiometric: boolean,
  ) {}

  /** Never shows the PIN. */
  toString(): string {
    return `PinInfo(isUsedBiometric: ${this.isUsedBiometric})`;
  }
}
