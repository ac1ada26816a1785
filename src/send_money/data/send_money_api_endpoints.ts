import type { KyatAmount } from '../domain/entities/money_values';
import { doubleText } from '../util/number_text';

/** Middleware paths, relative to the base URL the request interceptors set. */
export const SendMoneyApiEndpoints = {
  checkBeneficiary: 'v2/mfs-customer/check-mfs-beneficiary',
  sendMoneyToMa: 'v2/mfs-customer/send-money-ma',
  sendMoneyToOtc: 'v2/mfs-customer/send-money-otc',
  parseQr: 'v2/mfs-customer/parse-qr',
  /** The amount is written with at least one fractional digit: 1500 gives "...?amount=1500.0". */
  sendMoneyFee(amount: KyatAmount): string {
    return `v2/mfs-customer/send-money-fee?amount=${doubleText(amount)}`;
  },
} as const;

export const formContentType = { 'Content-Type': 'application/x-www-form-urlencoded' } as const;
export const jsonContentType = { 'Content-Type': 'application/json' } as const;
