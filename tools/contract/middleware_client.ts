/**
 * The contract check's HTTP side: requests as the module sends them (base URL
 * joined with the relative path, the host's headers, the session token of the
 * latest answer), and answers kept whole (status, headers, body) for the rules.
 */

import { hideTexts } from '../../src/host_check/mask';

export const tokenHeader = 'lmt-mfs';

export interface MiddlewareAnswer {
  readonly status: number;
  readonly headers: Headers;
  /** The body decoded as JSON, or its text when it is not JSON. */
  readonly body: unknown;
  readonly isJson: boolean;
  /** A text with the client's secrets hidden (see `MiddlewareClient.hideSecrets`). */
  readonly hideSecrets: (text: string) => string;
}

export interface SendOptions {
  readonly method: 'GET' | 'POST' | 'OPTIONS';
  readonly body?: string;
  readonly contentType?: string;
  /** Extra headers for this request only (they replace the host's of the same name). */
  readonly headers?: Readonly<Record<string, string>>;
  /** Send this token instead of the current one; the answer's token is still kept. */
  readonly token?: string;
  /** Leave the host's headers and the token out (a preflight). */
  readonly bare?: boolean;
}

export class MiddlewareClient {
  private currentToken: string | undefined;
  private readonly secrets = new Set<string>();

  constructor(
    private readonly baseUrl: string,
    private readonly hostHeaders: Readonly<Record<string, string>>,
    token: string | undefined,
    private readonly origin: string,
    private readonly timeLimitMs = 15_000,
  ) {
    this.currentToken = token;
    this.keepSecret(token);
  }

  /** A text never to print (the PIN); every session token sent or handed out is one already. */
  keepSecret(text: string | undefined): void {
    if (text !== undefined && text !== '') this.secrets.add(text);
  }

  /** `text` with the PIN and every session token seen so far hidden, for printing. */
  hideSecrets = (text: string): string => hideTexts(text, this.secrets);

  /** The session token the next request carries (the latest the middleware handed out). */
  get token(): string | undefined {
    return this.currentToken;
  }

  /** The URL of a path relative to the base URL, joined as the module's HTTP client joins them. */
  url(path: string): string {
    return `${this.baseUrl.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
  }

  async send(path: string, options: SendOptions): Promise<MiddlewareAnswer> {
    const headers: Record<string, string> = { Origin: this.origin, Accept: 'application/json' };
    if (!options.bare) {
      Object.assign(headers, this.hostHeaders);
      const token = options.token ?? this.currentToken;
      if (token !== undefined) headers[tokenHeader] = token;
    }
    if (options.contentType) headers['Content-Type'] = options.contentType;
    Object.assign(headers, options.headers);
    const response = await fetch(this.url(path), {
      method: options.method,
      headers,
      body: options.body,
      signal: AbortSignal.timeout(this.timeLimitMs),
    });
    const newToken = response.headers.get(tokenHeader);
    if (newToken) {
      this.currentToken = newToken;
      this.keepSecret(newToken);
    }
    const text = await response.text();
    let body: unknown = text;
    let isJson = false;
    try {
      body = JSON.parse(text) as unknown;
      isJson = true;
    } catch {
      // Kept as text: the rules say what a text body means.
    }
    return {
      status: response.status,
      headers: response.headers,
      body,
      isJson,
      hideSecrets: this.hideSecrets,
    };
  }

  postJson(path: string, value: unknown, extra: Omit<SendOptions, 'method'> = {}) {
    return this.send(path, {
      ...extra,
      method: 'POST',
      body: JSON.stringify(value),
      contentType: 'application/json',
    });
  }

  get(path: string, extra: Omit<SendOptions, 'method'> = {}) {
    return this.send(path, { ...extra, method: 'GET' });
  }
}
