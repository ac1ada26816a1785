/**
 * A transfer that was sent but whose outcome the module has not shown yet. It is
 * what a reopened module needs to warn that money may have moved: the receiver,
 * the amount and when it was sent. Never the PIN or the secret code.
 */
export class UnfinishedTransfer {
  constructor(
    readonly receiverName: string,
    readonly phoneNo: string,
    readonly amount: number,
    readonly sentAt: Date,
  ) {}
}
