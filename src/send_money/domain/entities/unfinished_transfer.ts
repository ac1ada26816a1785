import type { KyatAmount, ReceiverName } from './money_values';

/** Who was paid how much, and when the transfer was sent. */
export interface UnfinishedTransferDetails {
  readonly receiverName: ReceiverName;
  readonly phoneNo: string;
  readonly amount: KyatAmount;
  readonly sentAt: Date;
}

/**
 * A transfer that was sent but whose outcome the module has not shown yet. It is
 * what a reopened module needs to warn that money may have moved: the receiver,
 * the amount and when it was sent, where the marker is the module's own; only the
 * fact that there was one (no `details`) where another origin could read it.
 * Never the PIN or the secret code.
 */
export class UnfinishedTransfer {
  constructor(readonly details?: UnfinishedTransferDetails) {}

  static of(receiverName: ReceiverName, phoneNo: string, amount: KyatAmount, sentAt: Date) {
    return new UnfinishedTransfer({ receiverName, phoneNo, amount, sentAt });
  }
}
