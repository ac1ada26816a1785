import type { RecentInfoData } from '../models';

/** The recent transfers the host keeps for the send-money feature. */
export interface RecentActivityBridge {
  getAll(): Promise<RecentInfoData[]>;
  save(recent: RecentInfoData): Promise<void>;
  delete(recent: RecentInfoData): Promise<void>;
}
