/*
 * Carries an over-the-counter transfer from the domain order to the form that is posted. The
 * constructor takes the order's values as they are, and toMap converts the two that need another
 * shape, the phone number and the NRC. The idempotency key travels with the request but stays
 * outside both the form and the comparison.
 */
import type { Nrc } from '../../domain/entities/nrc';
import type {
  KyatAmount,
  ReceiverName,
  SenderName,
  WalletPhone,
} from '../../domain/entities/money_values';
import type { EncryptedSecretCode } from '../../domain/entities/otc_texts';
import { PhoneNoUtils } from '../../util/phone_no_utils';
import type { IdempotencyKey } from '../../domain/entities/transfer_operation';
import type { OtcTransfer } from '../../domain/entities/transfer_orders';

/** The form an over-the-counter transfer posts, in the order it is sent. */
export type SendMoneyToOtcForm = {
  readonly receiverMsisdn: WalletPhone;
  readonly receiverName: ReceiverName;
  readonly senderName: SenderName;
  /**
   * Plain text made from the Nrc with the English part of each code, for example
   * "12/AhGaYa(N)123456".
   */
  readonly receiverNrc: string;
  readonly amount: KyatAmount;
  readonly secretCode: EncryptedSecretCode;
  readonly pin: string;
  readonly message: string | undefined;
};

/** The form body of an over-the-counter transfer. `secretCode` is already encrypted. */
export class SendMoneyToOtcRequest {
  /**
   * Kept as the order gave it; toMap normalises it, which also gives it the WalletPhone type the
   * form asks for.
   */
  readonly receiverMsisdn: string;
  readonly receiverName: ReceiverName;
  readonly receiverNrc: Nrc;
  readonly amount: KyatAmount;
  readonly secretCode: EncryptedSecretCode;
  readonly pin: string;
  readonly message: string | undefined;
  readonly senderName: SenderName;
  /** Sent as a header, never in the form. */
  readonly idempotencyKey: IdempotencyKey | undefined;

  /** The body of the transfer `fields` (copied). */
  constructor(fields: OtcTransfer) {
    this.receiverMsisdn = fields.receiverMsisdn;
    this.receiverName = fields.receiverName;
    this.receiverNrc = fields.receiverNrc;
    this.amount = fields.amount;
    this.secretCode = fields.secretCode;
    this.pin = fields.pin;
    this.message = fields.message;
    this.senderName = fields.senderName;
    this.idempotencyKey = fields.idempotencyKey;
  }

  toMap(): SendMoneyToOtcForm {
    return {
      receiverMsisdn: PhoneNoUtils.normalizePhone(this.receiverMsisdn),
      receiverName: this.receiverName,
      senderName: this.senderName,
      receiverNrc: this.receiverNrc.toNormalizeString(),
      amount: this.amount,
      secretCode: this.secretCode,
      pin: this.pin,
      message: this.message,
    };
  }

  /**
   * Compares the values held, before toMap converts them. The idempotency key is left out, so two
   * requests for the same transfer under different keys are equal.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof SendMoneyToOtcRequest &&
      other.receiverMsisdn === this.receiverMsisdn &&
      other.receiverName === this.receiverName &&
      other.receiverNrc.equals(this.receiverNrc) &&
      other.amount === this.amount &&
      other.secretCode === this.secretCode &&
      other.pin === this.pin &&
      other.message === this.message &&
      other.senderName === this.senderName
    );
  }

  /**
   * Names the amount alone, so that a request written to a log or an error text does not show the
   * PIN, the secret code or the receiver.
   */
  toString(): string {
    return `SendMoneyToOtcRequest(${this.amount})`;
  }
}
