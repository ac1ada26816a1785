/**
 * Parameter shapes of the host-session use cases the interceptors call. They
 * are structural so that the network layer depends on no feature: the
 * composition root adapts the feature's own parameter records to them.
 */

/** Parameters without fields. */
export type FieldlessParams = Record<string, never>;

export interface TokenParams {
  readonly token: string;
}

/** Header map the host supplies for middleware requests. */
export type HostHeaders = Readonly<Record<string, string>>;
