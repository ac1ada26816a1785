import { readFileSync } from 'node:fs';
import forge from 'node-forge';
import { SANDBOX_INITIAL_TOKEN, sandboxHeaders } from '../sandbox_data';

/**
 * Talks to a running sandbox middleware the way the host and the module do: it
 * keeps the latest "lmt-mfs" token and sends it back with the host's headers.
 */
export class SandboxClient {
  token = SANDBOX_INITIAL_TOKEN;

  constructor(readonly baseUrl: string) {}

  async request(
    path: string,
    init: {
      method?: string;
      body?: string;
      contentType?: string;
      headers?: Record<string, string>;
      token?: string | null;
    } = {},
  ): Promise<{ status: number; body: unknown; headers: Headers }> {
    const headers: Record<string, string> = { ...sandboxHeaders(init.token ?? this.token) };
    if (init.token === null) delete headers['lmt-mfs'];
    if (init.contentType) headers['Content-Type'] = init.contentType;
    Object.assign(headers, init.headers);
    const res = await fetch(this.baseUrl + path, {
      method: init.method ?? (init.body === undefined ? 'GET' : 'POST'),
      headers,
      body: init.body,
    });
    const fresh = res.headers.get('lmt-mfs');
    if (fresh) this.token = fresh;
    const text = await res.text();
    let body: unknown = text;
    try {
      body = JSON.parse(text);
    } catch {
      // not JSON: keep the text
    }
    return { status: res.status, body, headers: res.headers };
  }

  postJson(path: string, value: unknown) {
    return this.request(path, { body: JSON.stringify(value), contentType: 'application/json' });
  }

  postForm(path: string, body: string) {
    return this.request(path, { body, contentType: 'application/x-www-form-urlencoded' });
  }

  async control(method: 'GET' | 'POST', path: string, value?: unknown): Promise<unknown> {
    const res = await fetch(`${this.baseUrl}/__sandbox/${path}`, {
      method,
      headers: value === undefined ? {} : { 'Content-Type': 'application/json' },
      body: value === undefined ? undefined : JSON.stringify(value),
    });
    return res.json();
  }

  async reset(): Promise<void> {
    await this.control('POST', 'reset');
    this.token = SANDBOX_INITIAL_TOKEN;
  }

  async balance(): Promise<number> {
    return ((await this.control('GET', 'balance')) as { balance: number }).balance;
  }

  /** Sets a fee schedule until the next reset (the default charges no account fee). */
  async setFees(schedule: readonly unknown[] = TIERED_FEES): Promise<unknown> {
    return this.control('POST', 'fees', { schedule });
  }
}

/** A schedule with an account fee in every tier, for tests of the fee arithmetic. */
export const TIERED_FEES = [
  { upTo: 10_000, feeMa: 50, feeOtc: 300 },
  { upTo: 50_000, feeMa: 100, feeOtc: 500 },
  { upTo: 200_000, feeMa: 200, feeOtc: 1_000 },
  { upTo: null, feeMa: 500, feeOtc: 2_000 },
] as const;

/** Form body in the module's encoding: values percent-encoded, a space as "+", null as the bare key. */
export function form(pairs: [string, string | null][]): string {
  return pairs
    .map(([k, v]) =>
      v === null
        ? k
        : `${k}=${encodeURIComponent(v)
            .replace(/%20/g, '+')
            .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)}`,
    )
    .join('&');
}

const publicKey = forge.pki.publicKeyFromPem(
  readFileSync(new URL('../keys/test_public_key.pem', import.meta.url), 'utf8'),
);

/** Encrypts a text as the module does for the secret code: RSA PKCS#1 v1.5, Base64. */
export function encryptSecret(text: string): string {
  return forge.util.encode64(publicKey.encrypt(forge.util.encodeUtf8(text), 'RSAES-PKCS1-V1_5'));
}

export function maForm(overrides: Partial<Record<string, string | null>> = {}): string {
  const values: Record<string, string | null> = {
    receiverName: 'Aung Aung',
    senderName: 'Kyaw Kyaw',
    receiverMsisdn: '9791234567',
    amount: '5000.0',
    pin: '123456',
    note: null,
    ...overrides,
  };
  return form(Object.entries(values));
}

export function otcForm(overrides: Partial<Record<string, string | null>> = {}): string {
  const values: Record<string, string | null> = {
    receiverMsisdn: '9794567890',
    receiverName: 'Hla Hla',
    senderName: 'Kyaw Kyaw',
    receiverNrc: '12/AhGaYa(N)123456',
    amount: '20000.0',
    secretCode: encryptSecret('654321'),
    pin: '123456',
    message: 'For the rent',
    ...overrides,
  };
  return form(Object.entries(values));
}
