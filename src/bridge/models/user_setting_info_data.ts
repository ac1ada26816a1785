/** The user's settings; a member the host leaves out reads as false. */
export interface UserSettingInfoData {
  readonly enableScreenshot: boolean;
  readonly enableVibration: boolean;
  readonly enableSound: boolean;
  readonly enableBiometric: boolean;
  readonly enableSendMoneyLoan: boolean;
}
