/*
 * Fetches user details from the host and checks them member by member before handing them on.
 * Required texts and the balance reject when unusable, whereas the settings are read leniently
 * through `flag`. Only the bridge is held, so a saved visibility shows up only through another
 * `getBalanceInfo` call.
 */
import { flag, requireNumberFromText, requireText } from '../json_reader';
import type { LumoVelaBridge } from '../lumo_vela_bridge';
import type { BalanceInfoData, UserInfoData, UserSettingInfoData } from '../models';
import { sendToHost } from './host_service';
import type { UserInfoBridge } from './user_info_bridge';

export class UserInfoBridgeImpl implements UserInfoBridge {
  constructor(private readonly bridge: LumoVelaBridge) {}

  async getUserInfo(): Promise<UserInfoData> {
    const data = await sendToHost(this.bridge, '_getUserInformation');
    // Both members are required: a user without a name or number fails the load.
    return { name: requireText(data, 'name'), msisdn: requireText(data, 'msisdn') };
  }

  async getUserSetting(): Promise<UserSettingInfoData> {
    const data = await sendToHost(this.bridge, '_getUserSetting');
    // Members are copied by name, so a new setting must be added here as well as in the model.
    return {
      enableScreenshot: flag(data, 'enableScreenshot'),
      enableVibration: flag(data, 'enableVibration'),
      enableSound: flag(data, 'enableSound'),
      enableBiometric: flag(data, 'enableBiometric'),
      enableSendMoneyLoan: flag(data, 'enableSendMoneyLoan'),
    };
  }

  async getBalanceInfo(): Promise<BalanceInfoData> {
    const data = await sendToHost(this.bridge, '_getBalance');
    // A balance that cannot be read fails the load: showing 0 would pass for a real figure.
    return { balance: requireNumberFromText(data, 'balance'), visible: flag(data, 'visible') };
  }

  async saveBalanceState(visible: boolean): Promise<void> {
    // Sends only the visibility; the balance itself is never written back.
    await sendToHost(this.bridge, '_saveBalanceState', { visible });
  }
}
