import axios, { type AxiosInstance } from 'axios';
import type { UseCase } from '../use_case';
import { DioNetworkNetworkService } from './dio_network_network_service';
import { installInterceptors } from './interceptors/http_interceptor';
import { LPQueuedRefreshTokenInterceptor } from './interceptors/lp_queued_refresh_token_interceptor';
import { NativeAuthInterceptor } from './interceptors/native_auth_interceptor';
import type {
  FieldlessParams,
  HostHeaders,
  TokenParams,
} from './interceptors/session_use_case_params';
import { UpdateBaseUrlInterceptor } from './interceptors/update_base_url_interceptor';

/** Time limit of requests that are safe to repeat. */
export const defaultTimeLimitMs = 15_000;

/**
 * A new axios client with the services' options: empty base URL, JSON answers,
 * a time limit of about 15 seconds (which a request may switch off), only 2xx
 * counts as success, and interceptors run in list order for every stage.
 */
export function createHttpClient(timeLimitMs: number = defaultTimeLimitMs): AxiosInstance {
  return axios.create({
    baseURL: '',
    responseType: 'json',
    timeout: timeLimitMs,
    validateStatus: (status) => status >= 200 && status < 300,
    transitional: {
      silentJSONParsing: true,
      forcedJSONParsing: true,
      clarifyTimeoutError: true,
      legacyInterceptorReqResOrdering: false,
    },
  });
}

export interface MiddlewareServiceDependencies {
  readonly baseUrlProvider: () => Promise<string>;
  readonly getAuthHeader: UseCase<HostHeaders, FieldlessParams>;
  readonly saveToken: UseCase<void, TokenParams>;
  readonly sessionExpired: UseCase<void, FieldlessParams>;
  readonly accountLock: UseCase<void, FieldlessParams>;
  readonly timeLimitMs?: number;
}

/** The wallet-middleware service: session callbacks, base URL, then the one-at-a-time queue. */
export function createMiddlewareService(
  deps: MiddlewareServiceDependencies,
): DioNetworkNetworkService {
  const client = createHttpClient(deps.timeLimitMs);
  installInterceptors(client, [
    new NativeAuthInterceptor(deps.sessionExpired, deps.accountLock),
    new UpdateBaseUrlInterceptor(deps.baseUrlProvider),
    new LPQueuedRefreshTokenInterceptor(deps.getAuthHeader, deps.saveToken),
  ]);
  return new DioNetworkNetworkService(client);
}

/** The content-service service: base URL only, no host headers, no queue. */
export function createContentService(
  baseUrlProvider: () => Promise<string>,
  timeLimitMs?: number,
): DioNetworkNetworkService {
  const client = createHttpClient(timeLimitMs);
  installInterceptors(client, [new UpdateBaseUrlInterceptor(baseUrlProvider)]);
  return new DioNetworkNetworkService(client);
}
