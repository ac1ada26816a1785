import type { AuthBridge } from '../../../bridge/services/auth_bridge';
import { languageEntryOf, type MiddlewareLanguage } from '../../../core/localization/languages';
import { hostCall } from './host_call';

export interface AuthLocalDataSource {
  getAuthHeader(): Promise<Record<string, string>>;
  saveMfsToken(token: string): Promise<void>;
  sessionExpired(): Promise<void>;
  accountLock(reason: string): Promise<void>;
  forgotPin(): Promise<void>;
}

/** The middleware accepts only these languages; anything else is answered in English. */
export function normalizeUserLanguage(value: string | undefined): MiddlewareLanguage {
  return languageEntryOf(value)?.middleware ?? 'en';
}

export class AuthLocalDataSourceImpl implements AuthLocalDataSource {
  constructor(private readonly _bridge: AuthBridge) {}

  /**
   * The host's headers with "userLanguage" set to "my", "zw" or "en". The
   * headers carry the session, so none of them is ever logged.
   */
  getAuthHeader(): Promise<Record<string, string>> {
    return hostCall(async () => {
      const headers = await this._bridge.getAuthHeader();
      return { ...headers, userLanguage: normalizeUserLanguage(headers.userLanguage) };
    });
  }

  saveMfsToken(token: string): Promise<void> {
    return hostCall(() => this._bridge.saveMfsToken(token));
  }

  sessionExpired(): Promise<void> {
    return hostCall(() => this._bridge.sessionExpired());
  }

  accountLock(reason: string): Promise<void> {
    return hostCall(() => this._bridge.accountLock(reason));
  }

  forgotPin(): Promise<void> {
    return hostCall(() => this._bridge.forgotPin());
  }
}
