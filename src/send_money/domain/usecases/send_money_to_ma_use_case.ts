/*
 * Sends a transfer to a mobile account: the params carry the fields, and the use case maps them to
 * the repository's request and wraps the answer in an Either. The abort signal travels beside the
 * request as a separate argument, because it governs the waiting and is no part of the transfer.
 */
import type { Either } from '../../../core/either';
import type { Failure } from '../../../core/failure';
import type { UseCase } from '../../../core/use_case';
import type { KyatAmount, ReceiverName, SenderName } from '../entities/money_values';
import type { SendMoneyTransaction } from '../entities/send_money_transaction';
import type { IdempotencyKey } from '../entities/transfer_operation';
import type { SendMoneyRepository } from '../repositories/send_money_repository';
import { guard, remoteOrDbFailure } from './use_case_guard';
import { recordOf } from '../../../core/record_of';

export interface SendMoneyToMaFields {
  readonly msisdn: string;
  readonly receiverName: ReceiverName;
  readonly senderName: SenderName;
  readonly amount: KyatAmount;
  /** Kept in memory only. */
  readonly pin: string;
  readonly note?: string;
  /** The operation's key; the same for a repeat of the same transfer. */
  readonly idempotencyKey?: IdempotencyKey;
  /** Stops waiting for the answer; not part of the transfer (equality ignores it). */
  readonly signal?: AbortSignal;
}

export class SendMoneyToMaParams extends recordOf<SendMoneyToMaFields>() {
  /**
   * Compares number, amount, PIN and note, so a repeat that differs only in its idempotency key
   * still counts as equal.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof SendMoneyToMaParams &&
      other.msisdn === this.msisdn &&
      other.amount === this.amount &&
      other.pin === this.pin &&
      other.note === this.note
    );
  }

  /**
   * Shows the amount alone, which keeps the PIN and phone number out of any text built from the
   * params.
   */
  override toString(): string {
    return `SendMoneyToMaParams(${this.amount})`;
  }
}

export class SendMoneyToMaUseCase implements UseCase<SendMoneyTransaction, SendMoneyToMaParams> {
  constructor(private readonly _repo: SendMoneyRepository) {}

  call(params: SendMoneyToMaParams): Promise<Either<Failure, SendMoneyTransaction>> {
    // The repository is called inside the closure, so guard also catches what it raises before
    // returning a promise.
    return guard(
      () =>
        this._repo.sendToMa(
          {
            receiverMsisdn: params.msisdn,
            amount: params.amount,
            pin: params.pin,
            note: params.note,
            receiverName: params.receiverName,
            senderName: params.senderName,
            idempotencyKey: params.idempotencyKey,
          },
          params.signal,
        ),
      remoteOrDbFailure,
    );
  }
}
