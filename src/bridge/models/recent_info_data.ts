import type { NrcData } from './nrc_data';

/** One recent transfer as the host keeps it. */
export interface RecentInfoData {
  readonly id?: number;
  readonly phoneNumber: string;
  readonly amount: number;
  readonly feature: string;
  readonly receiverName: string;
  readonly nrc?: NrcData;
}
