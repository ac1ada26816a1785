import type { AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';

/** One stage-wise interceptor of an HTTP client; every stage is optional. */
export interface HttpInterceptor {
  onRequest?(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig>;
  onResponse?(response: AxiosResponse): Promise<AxiosResponse>;
  /** Must end by raising the error it was given (or another one). */
  onError?(error: unknown): Promise<never>;
}

/**
 * Chains interceptors into an axios client so that requests, responses and
 * errors all pass them in list order. The client must be created with
 * `legacyInterceptorReqResOrdering: false`, otherwise axios runs request
 * interceptors in reverse order of registration.
 */
export function installInterceptors(
  client: AxiosInstance,
  interceptors: readonly HttpInterceptor[],
): void {
  for (const interceptor of interceptors) {
    if (interceptor.onRequest) {
      const onRequest = interceptor.onRequest.bind(interceptor);
      client.interceptors.request.use(onRequest, undefined, { synchronous: false });
    }
    if (interceptor.onResponse || interceptor.onError) {
      client.interceptors.response.use(
        interceptor.onResponse?.bind(interceptor),
        interceptor.onError?.bind(interceptor),
      );
    }
  }
}
