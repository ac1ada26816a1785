/*
 * Reads the user's identity, settings and balance, and stores whether the balance is shown.
 */
import type { BalanceInfoData, UserInfoData, UserSettingInfoData } from '../models';

export interface UserInfoBridge {
  getUserInfo(): Promise<UserInfoData>;
  getUserSetting(): Promise<UserSettingInfoData>;
  getBalanceInfo(): Promise<BalanceInfoData>;
  saveBalanceState(visible: boolean): Promise<void>;
}
