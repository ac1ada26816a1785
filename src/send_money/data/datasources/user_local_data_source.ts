import type { BalanceInfo } from '../../domain/entities/balance_info';
import type { UserInfo } from '../../domain/entities/user_info';
import type { UserSetting } from '../../domain/entities/user_setting';

export interface UserLocalDataSource {
  getUserInfo(): Promise<UserInfo>;
  getUserSetting(): Promise<UserSetting>;
  getBalanceInfo(): Promise<BalanceInfo>;
  saveBalanceState(visible: boolean): Promise<void>;
}
