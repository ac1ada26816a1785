/** The module-wide wallet balance and whether the user chose to show it. */
export abstract class BalanceState {
  constructor(
    readonly balance: number,
    readonly visible: boolean,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof BalanceState &&
      other.constructor === this.constructor &&
      other.balance === this.balance &&
      other.visible === this.visible
    );
  }
}

/** Loading: always 0.0 and visible. */
export class FetchingBalanceState extends BalanceState {
  constructor() {
    super(0, true);
  }
}

export class FetchedBalanceState extends BalanceState {}

/** Loading failed; keeps the values of the state it replaced. */
export class FetchBalanceFailedState extends BalanceState {}

/** The balance as far as it is known: undefined after a failed load, whose 0 is no real figure. */
export function knownBalance(state: BalanceState): number | undefined {
  return state instanceof FetchBalanceFailedState ? undefined : state.balance;
}
