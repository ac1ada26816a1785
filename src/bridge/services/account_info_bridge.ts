import type { NrcInfoData } from '../models';

export interface AccountInfoBridge {
  /** Amount shortcuts, in the host's order. */
  getDenominations(): Promise<number[]>;
  getNrcInfo(): Promise<NrcInfoData>;
}
