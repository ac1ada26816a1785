/*
 * Immutable states for the amount page, each carrying the loan setting and the presets so that a
 * change of state does not lose them. The holder moves between them with the copy and transition
 * methods, which build new objects. Consumers tell them apart by kind, which also lets TypeScript
 * reach the fee or the failure.
 */
import type { Failure } from '../../../core/failure';
import type { KyatFee } from '../../domain/entities/money_values';

/**
 * Order counts: [1000, 5000] and [5000, 1000] differ, while two empty lists are equal.
 */
function sameList(a: readonly number[], b: readonly number[]): boolean {
  return a.length === b.length && a.every((v, i) => v === b[i]);
}

/** What every amount-entry state carries, and the ways from one state to the next. */
abstract class AmountEntryFields {
  /**
   * equals relies on this value too, so each state class needs its own literal.
   */
  abstract readonly kind: string;

  constructor(
    /** Whether the user may send more than the balance; undefined until known. */
    readonly enableSendMoneyLoan: boolean | undefined,
    /** The preset amounts. */
    readonly dominations: readonly number[],
  ) {}

  /**
   * The result is the neutral state whichever state it is called on, so a fee or failure is
   * dropped. Undefined means keep the old value: a known loan setting cannot be reset to unknown
   * here, though false and an empty list do replace what was there.
   */
  copyWith(changes: {
    dominations?: readonly number[];
    enableSendMoneyLoan?: boolean;
  }): AmountEntryState {
    return new AmountEntryState(
      changes.enableSendMoneyLoan ?? this.enableSendMoneyLoan,
      changes.dominations ?? this.dominations,
    );
  }

  toCalculateFeesLoadingState(): CalculateFeesLoadingState {
    return new CalculateFeesLoadingState(this.enableSendMoneyLoan, this.dominations);
  }

  toCalculateFeesSuccessState(fee: KyatFee): CalculateFeesSuccessState {
    return new CalculateFeesSuccessState(this.enableSendMoneyLoan, this.dominations, fee);
  }

  toCalculateFeesFailedState(failure: Failure): CalculateFeesFailedState {
    return new CalculateFeesFailedState(this.enableSendMoneyLoan, this.dominations, failure);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof AmountEntryFields &&
      other.kind === this.kind &&
      other.enableSendMoneyLoan === this.enableSendMoneyLoan &&
      sameList(other.dominations, this.dominations)
    );
  }
}

/** Settings and presets loaded; the neutral state. */
export class AmountEntryState extends AmountEntryFields {
  readonly kind = 'AmountEntryState';
}

/** Initial state: nothing loaded yet. */
export class AmountEntryLoadingState extends AmountEntryFields {
  readonly kind = 'AmountEntryLoadingState';

  /**
   * Undefined is not the same as false. With a balance of 1000 and an amount of 1500,
   * isOverBalance gives false for undefined but true for false.
   */
  constructor() {
    super(undefined, []);
  }
}

/** A fee request is running. */
export class CalculateFeesLoadingState extends AmountEntryFields {
  readonly kind = 'CalculateFeesLoadingState';
}

export class CalculateFeesSuccessState extends AmountEntryFields {
  readonly kind = 'CalculateFeesSuccessState';

  constructor(
    enableSendMoneyLoan: boolean | undefined,
    dominations: readonly number[],
    readonly fee: KyatFee,
  ) {
    super(enableSendMoneyLoan, dominations);
  }

  /**
   * The base check runs first and matches kind, so the cast is reached only for another success
   * state.
   */
  override equals(other: unknown): boolean {
    return super.equals(other) && (other as CalculateFeesSuccessState).fee === this.fee;
  }
}

export class CalculateFeesFailedState extends AmountEntryFields {
  readonly kind = 'CalculateFeesFailedState';

  constructor(
    enableSendMoneyLoan: boolean | undefined,
    dominations: readonly number[],
    readonly failure: Failure,
  ) {
    super(enableSendMoneyLoan, dominations);
  }

  /**
   * Failures are compared by their own equals, so two separate objects can still match.
   */
  override equals(other: unknown): boolean {
    return super.equals(other) && (other as CalculateFeesFailedState).failure.equals(this.failure);
  }
}

/** The states of the amount-entry holder. */
export type AmountEntryCubitState =
  | AmountEntryState
  | AmountEntryLoadingState
  | CalculateFeesLoadingState
  | CalculateFeesSuccessState
  | CalculateFeesFailedState;
