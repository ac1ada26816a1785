import type { RecentInfo } from '../entities/recent_info';

export interface RecentActivityRepo {
  getAll(): Promise<RecentInfo[]>;
  /** Hands the recent to the host without waiting for its answer. */
  save(recent: RecentInfo): void;
  delete(recent: RecentInfo): Promise<void>;
}
