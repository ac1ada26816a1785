import type { KyatAmount, ReceiverName, SenderName } from './money_values';
import type { Nrc } from './nrc';
import type { EncryptedSecretCode } from './otc_texts';
import type { IdempotencyKey } from './transfer_operation';

/**
 * A transfer to a mobile account as the repository is asked to send it. The
 * number is as the person gave it: the body normalises it. The PIN stays in
 * memory only.
 */
export interface MaTransfer {
  readonly receiverMsisdn: string;
  readonly receiverName: ReceiverName;
  readonly senderName: SenderName;
  readonly amount: KyatAmount;
  readonly pin: string;
  readonly note?: string;
  /** The operation's key; the same for a repeat of the same transfer. */
  readonly idempotencyKey?: IdempotencyKey;
}

/** An over-the-counter transfer as the repository is asked to send it; the code is encrypted. */
export interface OtcTransfer {
  readonly receiverMsisdn: string;
  readonly receiverName: ReceiverName;
  readonly senderName: SenderName;
  readonly receiverNrc: Nrc;
  readonly amount: KyatAmount;
  readonly secretCode: EncryptedSecretCode;
  readonly pin: string;
  readonly message?: string;
  /** The operation's key; the same for a repeat of the same transfer. */
  readonly idempotencyKey?: IdempotencyKey;
}
