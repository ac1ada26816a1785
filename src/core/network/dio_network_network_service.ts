import axios, { type AxiosAdapter, type AxiosInstance, type AxiosRequestConfig } from 'axios';
import type { BasedNetworkService, NetworkResponse, RequestOptions } from './based_network_service';
import {
  deviceIsOffline,
  toBookingException,
  toNetworkException,
  type BookingHandover,
} from './to_network_exception';

/**
 * `BasedNetworkService` over one axios client (configured with its
 * interceptors by `NetworkModule`). Every error the client reports becomes a
 * `NetworkException`; any other error (for instance one raised by an
 * interceptor before sending) passes through unchanged.
 */
export class DioNetworkNetworkService implements BasedNetworkService {
  constructor(
    readonly client: AxiosInstance,
    private readonly isOffline: () => boolean = deviceIsOffline,
  ) {}

  get(path: string, options?: RequestOptions): Promise<NetworkResponse> {
    return this.send({ method: 'GET', url: path, ...requestOptions(options) }, options);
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
      ...requestOptions(options),
    };
    if (contentTypeOf(headers) !== undefined) {
      // A caller's type wins: form text ("application/x-www-form-urlencoded")
      // goes byte for byte as given; axios encodes a plain object under it.
      config.data = data;
    } else {
      config.headers = { ...headers, 'Content-Type': 'application/json' };
      config.data = data === undefined ? undefined : JSON.stringify(data);
    }
    return this.send(config, options);
  }

  private async send(
    config: AxiosRequestConfig,
    options: RequestOptions | undefined,
  ): Promise<NetworkResponse> {
    const handover = options?.mayBook ? this.watchHandover(config) : undefined;
    try {
      const response = await this.client.request(config);
      return { statusCode: response.status, data: response.data as unknown };
    } catch (error) {
      if (handover) throw toBookingException(error, handover);
      if (axios.isAxiosError(error)) throw toNetworkException(error);
      throw error;
    }
  }

  /**
   * Puts a gate before the client's network adapter, the moment a request
   * leaves the interceptors (queue, headers) for the network: offline there, it
   * is not sent at all; past it, it may have reached the server.
   */
  private watchHandover(config: AxiosRequestConfig): BookingHandover {
    const handover = { handedOver: false, offlineBeforeSending: false };
    const adapters = config.adapter ?? this.client.defaults.adapter;
    const gate: AxiosAdapter = (request) => {
      if (this.isOffline()) {
        handover.offlineBeforeSending = true;
        // Not a `NetworkException`: the queue counts it as the end of this request.
        return Promise.reject(new Error('Not sent: the device is offline'));
      }
      const network = axios.getAdapter(adapters, request);
      handover.handedOver = true;
      return network(request);
    };
    config.adapter = gate;
    return handover;
  }
}

function requestOptions(
  options: RequestOptions | undefined,
): Pick<AxiosRequestConfig, 'timeout' | 'signal'> {
  return {
    // 0 switches the client's limit off for this request; otherwise the client default holds.
    ...(options?.noTimeLimit ? { timeout: 0 } : {}),
    ...(options?.signal ? { signal: options.signal } : {}),
  };
}

function contentTypeOf(headers: Record<string, string>): string | undefined {
  const name = Object.keys(headers).find((key) => key.toLowerCase() === 'content-type');
  return name === undefined ? undefined : headers[name];
}
