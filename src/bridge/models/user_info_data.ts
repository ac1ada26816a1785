/** The signed-in user. */
export interface UserInfoData {
  readonly name: string;
  /** The user's phone number. */
  readonly msisdn: string;
}
