/*
 * Passes the recent-transfer calls to the local data source and keeps no list of its own.
 */
import type { RecentInfo } from '../../domain/entities/recent_info';
import type { RecentActivityRepo } from '../../domain/repositories/recent_activity_repo';
import type { RecentActivityLocalDataSource } from '../datasources/recent_activity_local_data_source';

export class RecentActivityRepoImpl implements RecentActivityRepo {
  constructor(private readonly _local: RecentActivityLocalDataSource) {}

  getAll(): Promise<RecentInfo[]> {
    return this._local.getAll();
  }

  /**
   * Returns no promise, unlike delete, so the caller has nothing to wait for.
   */
  save(recent: RecentInfo): void {
    this._local.save(recent);
  }

  delete(recent: RecentInfo): Promise<void> {
    return this._local.delete(recent);
  }
}
