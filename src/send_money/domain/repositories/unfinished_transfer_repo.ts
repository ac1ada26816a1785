import type { UnfinishedTransfer } from '../entities/unfinished_transfer';

/** The marker of a transfer whose outcome was never shown. */
export interface UnfinishedTransferRepo {
  /** Sets the marker (undefined clears it). */
  mark(transfer: UnfinishedTransfer | undefined): void;
  /** The marker, cleared as it is read; undefined when there is none. */
  take(): UnfinishedTransfer | undefined;
}
