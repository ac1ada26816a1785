/** The user's preferences kept by the host. */
export class UserSetting {
  /**
   * Four booleans in a row: a swapped pair still compiles, so callers must keep the order
   * vibration, screenshot, sound, loan.
   */
  constructor(
    readonly enableVibration: boolean,
    readonly enableScreenshot: boolean,
    readonly enableSound: boolean,
    readonly enableSendMoneyLoan: boolean,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof UserSetting &&
      other.enableVibration === this.enableVibration &&
      other.enableScreenshot === this.enableScreenshot &&
      other.enableSound === this.enableSound &&
      other.enableSendMoneyLoan === this.enableSendMoneyLoan
    );
  }
}
