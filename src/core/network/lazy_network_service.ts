import type { BasedNetworkService, NetworkResponse, RequestOptions } from './based_network_service';
import { InternetConnectionException } from './network_exceptions';

/**
 * A `BasedNetworkService` whose HTTP client (axios and the interceptors) is
 * built on the first request, or earlier by `preload()`. Every request waits
 * for the one service being built and then goes to it in the order it was
 * made, so the interceptors see the same sequence as without the wait. Code
 * that cannot be fetched fails the request as a lost connection, and the next
 * request tries again.
 */
export class LazyNetworkService implements BasedNetworkService {
  private service?: Promise<BasedNetworkService>;

  constructor(private readonly build: () => Promise<BasedNetworkService>) {}

  async get(path: string, options?: RequestOptions): Promise<NetworkResponse> {
    return (await this.resolve()).get(path, options);
  }

  async post(
    path: string,
    data: unknown,
    headers?: Record<string, string>,
    options?: RequestOptions,
  ): Promise<NetworkResponse> {
    return (await this.resolve()).post(path, data, headers, options);
  }

  /** Builds the service ahead of its first request; a failure is left for that request. */
  preload(): Promise<void> {
    return this.resolve().then(
      () => undefined,
      () => undefined,
    );
  }

  private resolve(): Promise<BasedNetworkService> {
    if (!this.service) {
      const building = Promise.resolve()
        .then(this.build)
        .catch(() => {
          this.service = undefined;
          throw new InternetConnectionException();
        });
      this.service = building;
    }
    return this.service;
  }
}
