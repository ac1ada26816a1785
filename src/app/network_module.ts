import { locator as defaultLocator, type ServiceLocator } from '../core/di/service_locator';
import type { BasedNetworkService } from '../core/network/based_network_service';
import { LazyNetworkService } from '../core/network/lazy_network_service';
import type { Cryptographer } from '../core/security/cryptographer';
import { LazyCryptographer } from '../core/security/lazy_cryptographer';
import { BridgeTokens } from '../bridge/bridge_tokens';
import { AccountLockParams } from '../send_money/domain/usecases/account_lock_use_case';
import { GetAuthHeaderParams } from '../send_money/domain/usecases/get_auth_header_use_case';
import { SaveTokenParams } from '../send_money/domain/usecases/save_token_use_case';
import { SessionExpiredParams } from '../send_money/domain/usecases/session_expired_use_case';
import {
  AccountLockUseCaseToken,
  GetAuthHeaderUseCaseToken,
  SaveTokenUseCaseToken,
  SessionExpiredUseCaseToken,
} from '../send_money/send_money_tokens';
import { sendMoneyLaterData } from './send_money_later_data_loader';

/**
 * The HTTP client code (axios and the interceptors), fetched on first use, with
 * the session use cases its callbacks build.
 */
const loadHttpServices = () =>
  Promise.all([import('../core/network/network_services'), sendMoneyLaterData.load()]).then(
    ([services]) => services,
  );

/**
 * The build's public key, fetched on the first encryption together with the RSA
 * code (which the cryptographer then finds loaded): one round of downloads.
 */
const buildPublicKey = () =>
  Promise.all([import('./rsa_public_key'), import('../core/security/rsa_cryptographer')]).then(
    ([key]) => key.rsaPublicKey,
  );

/**
 * Builds the two HTTP services and the cryptographer. The host-session use
 * cases are registered after this module's services, so each is looked up in
 * the locator when a request first needs it. The HTTP code is not part of the
 * first page: each service loads it on its first request (or `preloadHttp`).
 */
export class NetworkModule {
  constructor(
    private readonly locator: ServiceLocator = defaultLocator,
    private readonly publicKeyPem: string | (() => Promise<string>) = buildPublicKey,
  ) {}

  /** The wallet-middleware service. */
  networkService(): BasedNetworkService {
    const locator = this.locator;
    return new LazyNetworkService(async () => {
      const { createMiddlewareService } = await loadHttpServices();
      return createMiddlewareService({
        baseUrlProvider: async () =>
          (await locator.getAsync(BridgeTokens.appInfoData)).middlewareBaseUrl,
        getAuthHeader: {
          call: () => locator.get(GetAuthHeaderUseCaseToken).call(GetAuthHeaderParams.instance),
        },
        saveToken: {
          call: ({ token }) => locator.get(SaveTokenUseCaseToken).call(new SaveTokenParams(token)),
        },
        sessionExpired: {
          call: () => locator.get(SessionExpiredUseCaseToken).call(SessionExpiredParams.instance),
        },
        accountLock: {
          call: () => locator.get(AccountLockUseCaseToken).call(AccountLockParams.instance),
        },
      });
    });
  }

  /** The content-service service ("stapiInstanceName"): base URL only. */
  strapiNetworkService(): BasedNetworkService {
    const locator = this.locator;
    return new LazyNetworkService(async () => {
      const { createContentService } = await loadHttpServices();
      return createContentService(
        // An absent content URL fails the content request before it is sent.
        async () => (await locator.getAsync(BridgeTokens.appInfoData)).strapiBaseUrl ?? '',
      );
    });
  }

  /** Fetches the HTTP code ahead of the first request; a failure is left for that request. */
  preloadHttp(): Promise<void> {
    return loadHttpServices().then(
      () => undefined,
      () => undefined,
    );
  }

  /** The process-wide cryptographer; the RSA code loads on the first encryption. */
  cryptographer(): Cryptographer {
    return new LazyCryptographer(this.publicKeyPem);
  }
}
