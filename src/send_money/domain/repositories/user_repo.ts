/*
 * Declares asynchronous access to the sender's profile, preferences and balance; the sole write is
 * the balance's visibility.
 */
import type { BalanceInfo } from '../entities/balance_info';
import type { UserInfo } from '../entities/user_info';
import type { UserSetting } from '../entities/user_setting';

export interface UserRepo {
  getUserInfo(): Promise<UserInfo>;
  getUserSetting(): Promise<UserSetting>;
  getBalanceInfo(): Promise<BalanceInfo>;
  saveBalanceState(visible: boolean): Promise<void>;
}
