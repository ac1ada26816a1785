/**
 * Groups the asynchronous session calls; only the header read yields data.
 */
export interface AuthRepo {
  getAuthHeader(): Promise<Record<string, string>>;
  saveMfsToken(token: string): Promise<void>;
  sessionExpired(): Promise<void>;
  accountLock(reason: string): Promise<void>;
  forgotPin(): Promise<void>;
}
