import type { NrcInfo } from '../../domain/entities/nrc_info';

export interface AccountLocalDataSource {
  getDenominations(): Promise<number[]>;
  getNrcInfo(): Promise<NrcInfo>;
}
