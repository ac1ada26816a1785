import axios, { type AxiosInstance, type AxiosRequestConfig } from 'axios';
import type { BasedNetworkService, NetworkResponse, RequestOptions } from './based_network_service';
import { toNetworkException } from './to_network_exception';

/**
 * `BasedNetworkService` over one axios client (configured with its
 * interceptors by `NetworkModule`). Every error the client reports becomes a
 * `NetworkException`; any other error (for instance one raised by an
 * interceptor before sending) passes through unchanged.
 */
export class DioNetworkNetworkService implements BasedNetworkService {
  constructor(readonly client: AxiosInstance) {}

  get(path: string, options?: RequestOptions): Promise<NetworkResponse> {
    return this.send({ method: 'GET', url: path, ...timeLimit(options) });
  }

  post(
    path: string,
    data: unknown,
    headers: Record<string, string> = {},
    options?: RequestOptions,
  ): Promise<NetworkResponse> {
    const config: AxiosRequestConfig = {
      method: 'POST',
      url: path,
      headers: { ...headers },
      ...timeLimit(options),
    };
    if (contentTypeOf(headers) !== undefined) {
      // A caller's type wins: form text ("application/x-www-form-urlencoded")
      // goes byte for byte as given; axios encodes a plain object under it.
      config.data = data;
    } else {
      config.headers = { ...headers, 'Content-Type': 'application/json' };
      config.data = data === undefined ? undefined : JSON.stringify(data);
    }
    return this.send(config);
  }

  private async send(config: AxiosRequestConfig): Promise<NetworkResponse> {
    try {
      const response = await this.client.request(config);
      return { statusCode: response.status, data: response.data as unknown };
    } catch (error) {
      if (axios.isAxiosError(error)) throw toNetworkException(error);
      throw error;
    }
  }
}

function timeLimit(options: RequestOptions | undefined): Pick<AxiosRequestConfig, 'timeout'> {
  // 0 switches the client's limit off for this request; otherwise the client default holds.
  return options?.noTimeLimit ? { timeout: 0 } : {};
}

function contentTypeOf(headers: Record<string, string>): string | undefined {
  const name = Object.keys(headers).find((key) => key.toLowerCase() === 'content-type');
  return name === undefined ? undefined : headers[name];
}
