/*
 * Fetches the host's records over the bridge and rebuilds them as domain entities, while the
 * balance's visible state travels the other way. Reads await the bridge inside the `hostCall`
 * callback, so a failed answer and an error raised while building the entity both reach the caller
 * as a `DbException`.
 */
import type { UserInfoBridge } from '../../../bridge/services/user_info_bridge';
import { BalanceInfo } from '../../domain/entities/balance_info';
import { asSenderName } from '../../domain/entities/money_values';
import { UserInfo } from '../../domain/entities/user_info';
import { UserSetting } from '../../domain/entities/user_setting';
import { hostCall } from './host_call';

export interface UserLocalDataSource {
  getUserInfo(): Promise<UserInfo>;
  getUserSetting(): Promise<UserSetting>;
  getBalanceInfo(): Promise<BalanceInfo>;
  saveBalanceState(visible: boolean): Promise<void>;
}

/** The signed-in user, their settings and their balance, asked of the host on every call. */
export class UserLocalDataSourceImpl implements UserLocalDataSource {
  constructor(private readonly _bridge: UserInfoBridge) {}

  getUserInfo(): Promise<UserInfo> {
    return hostCall(async () => {
      const data = await this._bridge.getUserInfo();
      return new UserInfo(asSenderName(data.name), data.msisdn);
    });
  }

  getUserSetting(): Promise<UserSetting> {
    return hostCall(async () => {
      const data = await this._bridge.getUserSetting();
      // The four settings go by position, so their order here must match the `UserSetting`
      // constructor.
      return new UserSetting(
        data.enableVibration,
        data.enableScreenshot,
        data.enableSound,
        data.enableSendMoneyLoan,
      );
    });
  }

  getBalanceInfo(): Promise<BalanceInfo> {
    return hostCall(async () => {
      const data = await this._bridge.getBalanceInfo();
      return new BalanceInfo(data.balance, data.visible);
    });
  }

  saveBalanceState(visible: boolean): Promise<void> {
    // A `BalanceInfo` handed out earlier is not changed by this.
    return hostCall(() => this._bridge.saveBalanceState(visible));
  }
}
