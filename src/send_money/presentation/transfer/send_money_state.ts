import type { Failure } from '../../../core/failure';
import type { SendMoneyParams } from '../../domain/entities/send_money_params';
import type { SendMoneyTransaction } from '../../domain/entities/send_money_transaction';

/** A transfer's progress, as the confirmation and result pages see it. */
export abstract class SendMoneyState {
  abstract equals(other: unknown): boolean;
}

/** Initial state; also emitted when a transfer starts. */
export class SendMoneyLoadingState extends SendMoneyState {
  equals(other: unknown): boolean {
    return other instanceof SendMoneyLoadingState;
  }
}

/**
 * The transfer was sent and nothing has come back for a while: it may still go
 * through. The user may leave without sending it again.
 */
export class SendMoneyUnansweredState extends SendMoneyState {
  equals(other: unknown): boolean {
    return other instanceof SendMoneyUnansweredState;
  }
}

/** The transfer went through. */
export class SendMoneySuccessState extends SendMoneyState {
  constructor(
    readonly params: SendMoneyParams,
    readonly transaction: SendMoneyTransaction,
  ) {
    super();
  }

  equals(other: unknown): boolean {
    return (
      other instanceof SendMoneySuccessState &&
      other.params.equals(this.params) &&
      other.transaction.equals(this.transaction)
    );
  }

  /** Never shows the secret code. */
  override toString(): string {
    return `SendMoneySuccessState(${this.transaction.transactionId})`;
  }
}

/** The transfer failed. */
export class SendMoneyFailedState extends SendMoneyState {
  constructor(readonly failure: Failure) {
    super();
  }

  equals(other: unknown): boolean {
    return other instanceof SendMoneyFailedState && other.failure.equals(this.failure);
  }
}

/**
 * The transfer left but its answer never came, or could not be read: the money
 * may have moved. Never a failure: the way on is to check the balance or history.
 */
export class SendMoneyOutcomeUnknownState extends SendMoneyState {
  constructor(readonly failure: Failure) {
    super();
  }

  equals(other: unknown): boolean {
    return other instanceof SendMoneyOutcomeUnknownState && other.failure.equals(this.failure);
  }
}

/** A state that ends the transfer: whatever came back, or the unknown outcome. */
export function isTransferOutcome(
  state: SendMoneyState,
): state is SendMoneySuccessState | SendMoneyFailedState | SendMoneyOutcomeUnknownState {
  return (
    state instanceof SendMoneySuccessState ||
    state instanceof SendMoneyFailedState ||
    state instanceof SendMoneyOutcomeUnknownState
  );
}
