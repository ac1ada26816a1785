/** A response as handed to data sources: only 2xx answers arrive here. */
export interface NetworkResponse<T = unknown> {
  /** HTTP status code. */
  readonly statusCode: number;
  /** The decoded JSON body; a body that is not JSON arrives as text. */
  readonly data: T;
}

/**
 * Options of one request.
 *
 * Requests that are safe to repeat (beneficiary check, fee, QR parse, content)
 * keep the default time limit of about 15 seconds. A transfer must pass
 * `noTimeLimit: true`: a browser cannot tell a slow connection from a slow
 * answer, and a transfer cut off after it was sent may still have gone through,
 * so the user would be invited to pay twice.
 */
export interface RequestOptions {
  readonly noTimeLimit?: boolean;
  /**
   * The request may book money (a transfer). It is not handed to the network
   * while the device is offline (a plain connection failure: nothing left);
   * once handed over, a missing answer, or a gateway's in place of the
   * middleware's, raises `TransferOutcomeUnknownException` (see
   * `toBookingException`), never a failure that invites paying again.
   */
  readonly mayBook?: boolean;
  /** Stops waiting for the answer; a request already handed over may still have been served. */
  readonly signal?: AbortSignal;
}

/**
 * The module's HTTP service. Both operations complete with the response for a
 * 2xx status and otherwise raise one member of the `NetworkException` family.
 */
export interface BasedNetworkService {
  /** GET of a path relative to the base URL. */
  get(path: string, options?: RequestOptions): Promise<NetworkResponse>;

  /**
   * POST of `data` (JSON by default). A "Content-Type" of
   * "application/x-www-form-urlencoded" among `headers` sends the body as form
   * text; a string body is then sent exactly as given.
   */
  post(
    path: string,
    data: unknown,
    headers?: Record<string, string>,
    options?: RequestOptions,
  ): Promise<NetworkResponse>;
}
