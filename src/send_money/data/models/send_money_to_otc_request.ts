import type { Nrc } from '../../domain/entities/nrc';
import type { FormValue } from '../../util/form_encoder';
import { PhoneNoUtils } from '../../util/phone_no_utils';
import type { IdempotencyKey } from '../../domain/entities/transfer_operation';

/** The form body of an over-the-counter transfer. `secretCode` is already encrypted. */
export class SendMoneyToOtcRequest {
  readonly receiverMsisdn: string;
  readonly receiverName: string;
  readonly receiverNrc: Nrc;
  readonly amount: number;
  readonly secretCode: string;
  readonly pin: string;
  readonly message: string | undefined;
  readonly senderName: string;
  /** Sent as a header, never in the form. */
  readonly idempotencyKey: IdempotencyKey | undefined;

  constructor(fields: {
    receiverMsisdn: string;
    receiverName: string;
    receiverNrc: Nrc;
    amount: number;
    secretCode: string;
    pin: string;
    message?: string;
    senderName: string;
    idempotencyKey?: IdempotencyKey;
  }) {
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

  toMap(): Record<string, FormValue> {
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

  toString(): string {
    return `SendMoneyToOtcRequest(${this.amount})`;
  }
}
