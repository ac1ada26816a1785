import type { InternalAxiosRequestConfig } from 'axios';
import { UnknownNetworkException } from '../network_exceptions';
import type { HttpInterceptor } from './http_interceptor';

/**
 * Sets each request's base URL from the host's app info, so no request leaves
 * before the host has answered. When the app info could not be obtained (or
 * names no base URL) the request is not sent and fails at once.
 */
export class UpdateBaseUrlInterceptor implements HttpInterceptor {
  constructor(private readonly baseUrlProvider: () => Promise<string>) {}

  async onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    let baseUrl: unknown;
    try {
      baseUrl = await this.baseUrlProvider();
    } catch {
      throw new UnknownNetworkException();
    }
    if (typeof baseUrl !== 'string' || baseUrl.trim() === '') throw new UnknownNetworkException();
    config.baseURL = baseUrl;
    return config;
  }
}
