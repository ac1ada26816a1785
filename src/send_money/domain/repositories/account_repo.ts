/*
 * Declares two asynchronous reads: the denominations and the NRC tables.
 */
import type { NrcInfo } from '../entities/nrc_info';

export interface AccountRepo {
  getDenominations(): Promise<number[]>;
  getNrcInfo(): Promise<NrcInfo>;
}
