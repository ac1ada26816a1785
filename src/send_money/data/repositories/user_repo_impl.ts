/*
 * Reads the user's details, settings and balance through the local data source, and saves whether
 * the balance is visible. Nothing is cached here, so each getter asks the source again, and a
 * failure in the source rejects for the caller.
 */
import type { BalanceInfo } from '../../domain/entities/balance_info';
import type { UserInfo } from '../../domain/entities/user_info';
import type { UserSetting } from '../../domain/entities/user_setting';
import type { UserRepo } from '../../domain/repositories/user_repo';
import type { UserLocalDataSource } from '../datasources/user_local_data_source';

export class UserRepoImpl implements UserRepo {
  constructor(private readonly _local: UserLocalDataSource) {}

  getUserInfo(): Promise<UserInfo> {
    return this._local.getUserInfo();
  }

  getUserSetting(): Promise<UserSetting> {
    return this._local.getUserSetting();
  }

  getBalanceInfo(): Promise<BalanceInfo> {
    return this._local.getBalanceInfo();
  }

  saveBalanceState(visible: boolean): Promise<void> {
    return this._local.saveBalanceState(visible);
  }
}
