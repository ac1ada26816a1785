import {
  AxiosHeaders,
  type AxiosResponse,
  type AxiosResponseHeaders,
  type InternalAxiosRequestConfig,
  type RawAxiosResponseHeaders,
} from 'axios';
import type { UseCase } from '../../use_case';
import {
  NetworkException,
  UnAuthorizedException,
  UnknownNetworkException,
} from '../network_exceptions';
import type { HttpInterceptor } from './http_interceptor';
import type { FieldlessParams, HostHeaders, TokenParams } from './session_use_case_params';

/** Response header that carries the rotating session token. */
export const mfsTokenHeader = 'lmt-mfs';

interface QueueEntry {
  release(): void;
  discard(error: NetworkException): void;
}

/**
 * Adds the host's headers to every middleware request (a header the request
 * already carries wins), lets one request at a
 * time onto the network in arrival order, and hands every session token the
 * middleware returns to the host before the next request is released.
 *
 * Requests enter one after the other: a request enters (and its headers are
 * fetched from the host) only once the request before it has been released, so
 * the headers of a waiting request already reflect the token saved for the
 * previous answer. The head of `queue` is the request on the network.
 *
 * A 401 discards every request that is waiting, whether already queued or
 * still waiting to enter: none of them is sent, and each caller gets an
 * `UnAuthorizedException` at once. Requests made after the 401 go through
 * normally. The token is handed to the host only and never logged.
 */
export class LPQueuedRefreshTokenInterceptor implements HttpInterceptor {
  private readonly queue: QueueEntry[] = [];
  /** Settles when the request that entered last has been released or discarded. */
  private entering: Promise<void> = Promise.resolve();
  /** Bumped by every 401; requests that arrived before it are discarded. */
  private generation = 0;

  constructor(
    private readonly getAuthHeader: UseCase<HostHeaders, FieldlessParams>,
    private readonly saveToken: UseCase<void, TokenParams>,
  ) {}

  async onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    const generation = this.generation;
    const previous = this.entering;
    let entered: () => void = () => undefined;
    this.entering = new Promise((resolve) => (entered = resolve));
    try {
      await previous;
      this.throwIfDiscarded(generation);
      const headers = await this.hostHeaders();
      this.throwIfDiscarded(generation);
      applyHeaders(config, headers);
      return await new Promise<InternalAxiosRequestConfig>((resolve, reject) => {
        const entry: QueueEntry = { release: () => resolve(config), discard: reject };
        this.queue.push(entry);
        if (this.queue.length === 1) entry.release();
      });
    } catch (error) {
      throw error instanceof NetworkException ? error : new UnknownNetworkException();
    } finally {
      entered();
    }
  }

  async onResponse(response: AxiosResponse): Promise<AxiosResponse> {
    await this.saveTokenFrom(response.headers);
    this.finishCurrent();
    return response;
  }

  async onError(error: unknown): Promise<never> {
    // A `NetworkException` here was raised before sending (by this interceptor
    // or an earlier one): that request never entered the network.
    if (error instanceof NetworkException) throw error;
    // Anything else is the outcome of the one request on the network.
    const response = responseOf(error);
    if (response) await this.saveTokenFrom(response.headers);
    if (response?.status === 401) {
      this.discardWaiting();
    } else {
      this.finishCurrent();
    }
    throw error;
  }

  private throwIfDiscarded(generation: number): void {
    if (generation !== this.generation) throw new UnAuthorizedException();
  }

  private async hostHeaders(): Promise<HostHeaders> {
    try {
      const result = await this.getAuthHeader.call({});
      return result.isRight && typeof result.value === 'object' && result.value !== null
        ? result.value
        : {};
    } catch {
      return {};
    }
  }

  private async saveTokenFrom(
    headers: RawAxiosResponseHeaders | AxiosResponseHeaders | undefined,
  ): Promise<void> {
    const token = tokenOf(headers);
    if (token === undefined) return;
    try {
      await this.saveToken.call({ token });
    } catch {
      // A token the host failed to store is ignored.
    }
  }

  /** The request on the network is done: release the next waiting one. */
  private finishCurrent(): void {
    this.queue.shift();
    this.queue[0]?.release();
  }

  private discardWaiting(): void {
    this.generation += 1;
    const waiting = this.queue.splice(0, this.queue.length).slice(1);
    for (const entry of waiting) entry.discard(new UnAuthorizedException());
  }
}

/**
 * Adds the host's headers to a request. A header the request already carries
 * is the module's own (its content type, or a key of the request) and wins
 * over a host header of the same name, whatever its letter case.
 */
function applyHeaders(config: InternalAxiosRequestConfig, headers: HostHeaders): void {
  for (const [name, value] of Object.entries(headers)) {
    if (typeof value !== 'string') continue;
    try {
      if (config.headers.has(name)) continue;
      config.headers.set(name, value);
    } catch {
      // A header the client cannot send is left out.
    }
  }
}

function responseOf(error: unknown): AxiosResponse | undefined {
  if (typeof error !== 'object' || error === null || !('response' in error)) return undefined;
  const response = (error as { response?: unknown }).response;
  return typeof response === 'object' && response !== null
    ? (response as AxiosResponse)
    : undefined;
}

function tokenOf(
  headers: RawAxiosResponseHeaders | AxiosResponseHeaders | undefined,
): string | undefined {
  if (!headers) return undefined;
  const raw: unknown = AxiosHeaders.from(headers as unknown as AxiosHeaders).get(mfsTokenHeader);
  const value = Array.isArray(raw) ? raw[raw.length - 1] : raw;
  // An empty header would wipe the host's token: it counts as no token.
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}
