import { PhoneNoUtils } from '../../util/phone_no_utils';
import type {
  KyatAmount,
  ReceiverName,
  SenderName,
  WalletPhone,
} from '../../domain/entities/money_values';
import type { IdempotencyKey } from '../../domain/entities/transfer_operation';
import type { MaTransfer } from '../../domain/entities/transfer_orders';

/** The form a transfer to a mobile account posts, in the order it is sent. */
export type SendMoneyToMaForm = {
  readonly receiverName: ReceiverName;
  readonly senderName: SenderName;
  readonly receiverMsisdn: WalletPhone;
  readonly amount: KyatAmount;
  readonly pin: string;
  readonly note: string | undefined;
};

/** The form body of a transfer to a mobile account. The PIN stays in memory only. */
export class SendMoneyToMaRequest {
  readonly receiverMsisdn: string;
  readonly amount: KyatAmount;
  readonly pin: string;
  readonly note: string | undefined;
  readonly receiverName: ReceiverName;
  readonly senderName: SenderName;
  /** Sent as a header, never in the form. */
  readonly idempotencyKey: IdempotencyKey | undefined;

  /** The body of the transfer `fields` (copied). */
  constructor(fields: MaTransfer) {
    this.receiverMsisdn = fields.receiverMsisdn;
    this.amount = fields.amount;
    this.pin = fields.pin;
    this.note = fields.note;
    this.receiverName = fields.receiverName;
    this.senderName = fields.senderName;
    this.idempotencyKey = fields.idempotencyKey;
  }

  toMap(): SendMoneyToMaForm {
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
