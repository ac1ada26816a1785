/*
 * Has the remote data source parse a scanned string and converts the awaited answer to a
 * ReceiverInfo; a failed call rejects before any conversion.
 */
import type { ReceiverInfo } from '../../domain/entities/receiver_info';
import type { QrRepo } from '../../domain/repositories/qr_repo';
import type { QrRemoteDataSource } from '../datasources/qr_remote_data_source';

export class QrRepoImpl implements QrRepo {
  constructor(private readonly _remote: QrRemoteDataSource) {}

  async parseQr(qrString: string): Promise<ReceiverInfo> {
    return (await this._remote.parseQR(qrString)).toEntity();
  }
}
