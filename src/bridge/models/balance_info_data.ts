/** The wallet balance and whether the user chose to show it. */
export interface BalanceInfoData {
  readonly balance: number;
  readonly visible: boolean;
}
