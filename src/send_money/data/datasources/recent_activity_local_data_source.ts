import type { RecentInfo } from '../../domain/entities/recent_info';

export interface RecentActivityLocalDataSource {
  getAll(): Promise<RecentInfo[]>;
  /** Posts the recent to the host and returns at once; a host error is never reported. */
  save(recent: RecentInfo): void;
  delete(recent: RecentInfo): Promise<void>;
}
