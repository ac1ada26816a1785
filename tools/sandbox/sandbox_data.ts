/** Seeded wallet data of the sandbox middleware. Tests and the README rely on these values. */

export interface SeededAccount {
  msisdn: string;
  name: string;
  accountStatus: readonly string[];
}

export const SIGNED_IN_USER = {
  msisdn: '9790000001',
  name: 'Kyaw Kyaw',
  pin: '123456',
  balance: 500_000,
} as const;

export const SEEDED_RECEIVERS: readonly SeededAccount[] = [
  { msisdn: '9791234567', name: 'Aung Aung', accountStatus: ['active'] },
  { msisdn: '9792345678', name: 'Su Su', accountStatus: ['inactive'] },
  { msisdn: '9793456789', name: 'Min Min', accountStatus: ['active', 'frozen'] },
];

/** A well-formed number without a wallet (every number not seeded above is unregistered too). */
export const UNREGISTERED_NUMBER = '9794567890';

/** The session token the host starts with; the sandbox accepts it after every start and reset. */
export const SANDBOX_INITIAL_TOKEN = 'sandbox-initial-session-token';

/** The device id the host sends in the "deviceId" header (any non-empty text is accepted). */
export const SANDBOX_DEVICE_ID = 'sandbox-device-0001';

/** Request header that carries the session token (the same name as the response header). */
export const TOKEN_HEADER = 'lmt-mfs';

/**
 * The headers the host hands to the module ("_getHeaders"): the session token,
 * the user's language and the device id. All three are required by the middleware.
 */
export function sandboxHeaders(
  token: string = SANDBOX_INITIAL_TOKEN,
  userLanguage: 'en' | 'my' | 'zw' = 'en',
): Record<string, string> {
  return { [TOKEN_HEADER]: token, userLanguage, deviceId: SANDBOX_DEVICE_ID };
}

export interface FeeTier {
  /** Highest amount (inclusive) of the tier; Infinity for the last one. */
  upTo: number;
  feeMa: number;
  feeOtc: number;
}

/**
 * Fee per transfer by amount: to a mobile account ("feeMa") and over the counter ("feeOtc").
 * Account transfers are free, as the product's "No Fees" label says; the control API can set
 * another schedule (`POST /__sandbox/fees`) so that tests can still cover an account fee.
 */
export const FEE_SCHEDULE: readonly FeeTier[] = [
  { upTo: 10_000, feeMa: 0, feeOtc: 300 },
  { upTo: 50_000, feeMa: 0, feeOtc: 500 },
  { upTo: 200_000, feeMa: 0, feeOtc: 1_000 },
  { upTo: Infinity, feeMa: 0, feeOtc: 2_000 },
];

export function feesFor(
  amount: number,
  schedule: readonly FeeTier[] = FEE_SCHEDULE,
): { feeMa: number; feeOtc: number } {
  const tier = schedule.find((t) => amount <= t.upTo) ?? schedule[schedule.length - 1];
  return { feeMa: tier.feeMa, feeOtc: tier.feeOtc };
}

/** Agent commission on an over-the-counter transfer: a tenth of its fee, in whole kyat. */
export function commissionFor(fee: number, kind: 'ma' | 'otc'): number {
  return kind === 'otc' ? Math.floor(fee / 10) : 0;
}

/** Wrong PINs in a row that lock the account. */
export const PIN_ATTEMPTS = 3;

/** The middleware code of a locked account. */
export const ACCOUNT_LOCK_CODE = '38';
