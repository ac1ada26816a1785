import type { PinData } from '../models';

/** The host's session, headers and PIN entry. */
export interface AuthBridge {
  /** Headers the middleware expects, as the host supplies them. */
  getAuthHeader(): Promise<Record<string, string>>;
  /** Hands the rotated session token to the host. */
  saveMfsToken(token: string): Promise<void>;
  sessionExpired(): Promise<void>;
  accountLock(feature: string): Promise<void>;
  forgotPin(): Promise<void>;
  /** Opens the host's PIN screen; rejects with code `canceled` when the user dismisses it. */
  generatePin(): Promise<PinData>;
}
