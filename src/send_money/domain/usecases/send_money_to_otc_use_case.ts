/*
 * Sends an over-the-counter transfer in two steps: the secret code is encrypted first, then the
 * repository gets a request holding the encrypted form. Both steps run inside one guard, so a
 * failure of either comes back as a left. The params hold the plain code and PIN, which their
 * string form omits.
 */
import type { Either } from '../../../core/either';
import type { Failure } from '../../../core/failure';
import type { Cryptographer } from '../../../core/security/cryptographer';
import type { UseCase } from '../../../core/use_case';
import type { KyatAmount, ReceiverName, SenderName } from '../entities/money_values';
import { nrcEquals, type Nrc } from '../entities/nrc';
import { asEncryptedSecretCode, type SecretCode } from '../entities/otc_texts';
import type { SendMoneyTransaction } from '../entities/send_money_transaction';
import type { IdempotencyKey } from '../entities/transfer_operation';
import type { SendMoneyRepository } from '../repositories/send_money_repository';
import { guard, remoteOrDbFailure } from './use_case_guard';
import { recordOf } from '../../../core/record_of';

export interface SendMoneyToOtcFields {
  readonly msisdn: string;
  readonly receiverName: ReceiverName;
  readonly senderName: SenderName;
  readonly nrc: Nrc;
  readonly amount: KyatAmount;
  /** The plain secret code: kept in memory only, sent encrypted. */
  readonly secretCode: SecretCode;
  /** Kept in memory only. */
  readonly pin: string;
  readonly note?: string;
  /** The operation's key; the same for a repeat of the same transfer. */
  readonly idempotencyKey?: IdempotencyKey;
  /** Stops waiting for the answer; not part of the transfer (equality ignores it). */
  readonly signal?: AbortSignal;
}

export class SendMoneyToOtcParams extends recordOf<SendMoneyToOtcFields>() {
  /**
   * Unlike the mobile-account params, this also compares the receiver's name, NRC and secret code.
   * The NRC goes through nrcEquals because it is a structured value, and two separately built ones
   * would differ under ===.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof SendMoneyToOtcParams &&
      other.msisdn === this.msisdn &&
      other.receiverName === this.receiverName &&
      nrcEquals(other.nrc, this.nrc) &&
      other.amount === this.amount &&
      other.secretCode === this.secretCode &&
      other.pin === this.pin &&
      other.note === this.note
    );
  }

  /**
   * Shows the amount alone, leaving out the PIN, the secret code and the receiver's details.
   */
  override toString(): string {
    return `SendMoneyToOtcParams(${this.amount})`;
  }
}

/** An over-the-counter transfer; the secret code leaves the module only encrypted. */
export class SendMoneyToOtcUseCase implements UseCase<SendMoneyTransaction, SendMoneyToOtcParams> {
  constructor(
    private readonly _repo: SendMoneyRepository,
    private readonly _cryptographer: Cryptographer,
  ) {}

  call(params: SendMoneyToOtcParams): Promise<Either<Failure, SendMoneyTransaction>> {
    return guard(async () => {
      // Encryption must finish before the request is built. If it raises, sendToOtc is never
      // reached and no transfer is sent; the error is mapped by remoteOrDbFailure like one from
      // the call itself.
      const encryptedCode = asEncryptedSecretCode(
        await this._cryptographer.encrypt([params.secretCode]),
      );
      // The note travels under the name message here, while sendToMa takes it as note.
      return this._repo.sendToOtc(
        {
          receiverMsisdn: params.msisdn,
          receiverName: params.receiverName,
          receiverNrc: params.nrc,
          amount: params.amount,
          secretCode: encryptedCode,
          pin: params.pin,
          message: params.note,
          senderName: params.senderName,
          idempotencyKey: params.idempotencyKey,
        },
        params.signal,
      );
    }, remoteOrDbFailure);
  }
}
