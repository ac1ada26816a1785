import type { AccountInfoBridge } from '../../../bridge/services/account_info_bridge';
import { NrcInfo } from '../../domain/entities/nrc_info';
import { TownshipWithCode } from '../../domain/entities/township_with_code';
import { hostCall, toDbException } from './host_call';

export interface AccountLocalDataSource {
  getDenominations(): Promise<number[]>;
  getNrcInfo(): Promise<NrcInfo>;
}

export class AccountLocalDataSourceImpl implements AccountLocalDataSource {
  constructor(private readonly _bridge: AccountInfoBridge) {}

  /**
   * Hands back the host's pending answer as it is: only an error raised before
   * the request is sent becomes a `DbException`; a failed answer reaches the
   * caller unchanged.
   */
  getDenominations(): Promise<number[]> {
    try {
      return this._bridge.getDenominations();
    } catch (error) {
      return Promise.reject(toDbException(error));
    }
  }

  getNrcInfo(): Promise<NrcInfo> {
    return hostCall(async () => {
      const data = await this._bridge.getNrcInfo();
      return new NrcInfo(
        [...data.citizen],
        data.nrcTsp.map((region) => new TownshipWithCode([...region.townships], region.regionCode)),
      );
    });
  }
}
