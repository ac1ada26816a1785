import { unhandledState } from '../../../core/state/unhandled_state';

/** What every balance state carries: the balance and whether the user chose to show it. */
abstract class BalanceFields {
  abstract readonly kind: string;

  constructor(
    readonly balance: number,
    readonly visible: boolean,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof BalanceFields &&
      other.kind === this.kind &&
      other.balance === this.balance &&
      other.visible === this.visible
    );
  }
}

/** Loading: always 0.0 and visible. */
export class FetchingBalanceState extends BalanceFields {
  readonly kind = 'FetchingBalanceState';

  constructor() {
    super(0, true);
  }
}

export class FetchedBalanceState extends BalanceFields {
  readonly kind = 'FetchedBalanceState';
}

/** Loading failed; keeps the values of the state it replaced. */
export class FetchBalanceFailedState extends BalanceFields {
  readonly kind = 'FetchBalanceFailedState';
}

/** The module-wide wallet balance and whether the user chose to show it: one of its states. */
export type BalanceState = FetchingBalanceState | FetchedBalanceState | FetchBalanceFailedState;

/** The balance as far as it is known: undefined after a failed load, whose 0 is no real figure. */
export function knownBalance(state: BalanceState): number | undefined {
  switch (state.kind) {
    case 'FetchBalanceFailedState':
      return undefined;
    case 'FetchingBalanceState':
    case 'FetchedBalanceState':
      return state.balance;
    default:
      return unhandledState(state);
  }
}
