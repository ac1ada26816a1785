/*
 * Serves the denominations and the NRC tables from the local data source. Both promises are passed
 * on as they are, so a failed read rejects for the caller.
 */
import type { NrcInfo } from '../../domain/entities/nrc_info';
import type { AccountRepo } from '../../domain/repositories/account_repo';
import type { AccountLocalDataSource } from '../datasources/account_local_data_source';

export class AccountRepoImpl implements AccountRepo {
  constructor(private readonly _local: AccountLocalDataSource) {}

  getDenominations(): Promise<number[]> {
    return this._local.getDenominations();
  }

  getNrcInfo(): Promise<NrcInfo> {
    return this._local.getNrcInfo();
  }
}
