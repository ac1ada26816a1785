/** The wallet balance and whether the user chose to show it. */
export class BalanceInfo {
  constructor(
    readonly balance: number,
    readonly visible: boolean,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof BalanceInfo &&
      other.balance === this.balance &&
      other.visible === this.visible
    );
  }
}
