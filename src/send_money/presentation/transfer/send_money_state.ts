import { unhandledState } from '../../../core/state/unhandled_state';
import type { Failure } from '../../../core/failure';
import type { SendMoneyParams } from '../../domain/entities/send_money_params';
import type { SendMoneyTransaction } from '../../domain/entities/send_money_transaction';

/** Initial state; also emitted when a transfer starts. */
export class SendMoneyLoadingState {
  readonly kind = 'SendMoneyLoadingState';

  equals(other: unknown): boolean {
    return other instanceof SendMoneyLoadingState;
  }
}

/**
 * The transfer was sent and nothing has come back for a while: it may still go
 * through. The user may leave without sending it again.
 */
export class SendMoneyUnansweredState {
  readonly kind = 'SendMoneyUnansweredState';

  equals(other: unknown): boolean {
    return other instanceof SendMoneyUnansweredState;
  }
}

/** The transfer went through. */
export class SendMoneySuccessState {
  readonly kind = 'SendMoneySuccessState';

  constructor(
    readonly params: SendMoneyParams,
    readonly transaction: SendMoneyTransaction,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof SendMoneySuccessState &&
      other.params.equals(this.params) &&
      other.transaction.equals(this.transaction)
    );
  }

  /** Never shows the secret code. */
  toString(): string {
    return `SendMoneySuccessState(${this.transaction.transactionId})`;
  }
}

/** The transfer failed. */
export class SendMoneyFailedState {
  readonly kind = 'SendMoneyFailedState';

  constructor(readonly failure: Failure) {}

  equals(other: unknown): boolean {
    return other instanceof SendMoneyFailedState && other.failure.equals(this.failure);
  }
}

/**
 * The transfer left but its answer never came, or could not be read: the money
 * may have moved. Never a failure: the way on is to check the balance or history.
 */
export class SendMoneyOutcomeUnknownState {
  readonly kind = 'SendMoneyOutcomeUnknownState';

  constructor(readonly failure: Failure) {}

  equals(other: unknown): boolean {
    return other instanceof SendMoneyOutcomeUnknownState && other.failure.equals(this.failure);
  }
}

/** A transfer's progress, as the confirmation and result pages see it: one of its states. */
export type SendMoneyState =
  | SendMoneyLoadingState
  | SendMoneyUnansweredState
  | SendMoneySuccessState
  | SendMoneyFailedState
  | SendMoneyOutcomeUnknownState;

/** A state that ends the transfer: whatever came back, or the unknown outcome. */
export type TransferOutcome =
  SendMoneySuccessState | SendMoneyFailedState | SendMoneyOutcomeUnknownState;

/** Whether the state ends the transfer; every kind answers, so a new one must say. */
export function isTransferOutcome(state: SendMoneyState): state is TransferOutcome {
  switch (state.kind) {
    case 'SendMoneySuccessState':
    case 'SendMoneyFailedState':
    case 'SendMoneyOutcomeUnknownState':
      return true;
    case 'SendMoneyLoadingState':
    case 'SendMoneyUnansweredState':
      return false;
    default:
      return unhandledState(state);
  }
}
