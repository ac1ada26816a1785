import { PhoneNoUtils } from '../../util/phone_no_utils';
import type { FormValue } from '../../util/form_encoder';
import type { IdempotencyKey } from '../../domain/entities/transfer_operation';

/** The form body of a transfer to a mobile account. The PIN stays in memory only. */
export class SendMoneyToMaRequest {
  readonly receiverMsisdn: string;
  readonly amount: number;
  readonly pin: string;
  readonly note: string | undefined;
  readonly receiverName: string;
  readonly senderName: string;
  /** Sent as a header, never in the form. */
  readonly idempotencyKey: IdempotencyKey | undefined;

  constructor(fields: {
    receiverMsisdn: string;
    amount: number;
    pin: string;
    note?: string;
    receiverName: string;
    senderName: string;
    idempotencyKey?: IdempotencyKey;
  }) {
    this.receiverMsisdn = fields.receiverMsisdn;
    this.amount = fields.amount;
    this.pin = fields.pin;
    this.note = fields.note;
    this.receiverName = fields.receiverName;
    this.senderName = fields.senderName;
    this.idempotencyKey = fields.idempotencyKey;
  }

  toMap(): Record<string, FormValue> {
    return {
      receiverName: this.receiverName,
      senderName: this.senderName,
      receiverMsisdn: PhoneNoUtils.normalizePhone(this.receiverMsisdn),
      amount: this.amount,
      pin: this.pin,
      note: this.note,
    };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof SendMoneyToMaRequest &&
      other.amount === this.amount &&
      other.pin === this.pin &&
      other.receiverMsisdn === this.receiverMsisdn
    );
  }

  toString(): string {
    return `SendMoneyToMaRequest(${this.amount})`;
  }
}
