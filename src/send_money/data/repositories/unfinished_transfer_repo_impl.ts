/*
 * Hands the record of an unfinished transfer to local storage and gives it back once. Marking
 * undefined clears the record.
 */
import type { UnfinishedTransfer } from '../../domain/entities/unfinished_transfer';
import type { UnfinishedTransferRepo } from '../../domain/repositories/unfinished_transfer_repo';
import type { UnfinishedTransferLocalDataSource } from '../datasources/unfinished_transfer_local_data_source';

export class UnfinishedTransferRepoImpl implements UnfinishedTransferRepo {
  constructor(private readonly _local: UnfinishedTransferLocalDataSource) {}

  mark(transfer: UnfinishedTransfer | undefined): void {
    this._local.write(transfer);
  }

  take(): UnfinishedTransfer | undefined {
    const transfer = this._local.read();
    // Cleared after the read and before returning, so a second take finds no earlier record.
    this._local.write(undefined);
    return transfer;
  }
}
