import { PublicKeyShapeError, rsaPublicKeyBits } from '../core/security/public_key_shape';

/**
 * Build settings, checked here only: the build and the dev server run these
 * checks on the settings they are given and refuse to start with a message that
 * names a malformed one, so a bundle only ever holds settings that passed.
 */
export interface AppConfig {
  /** The only origin the parent-frame transport sends to and accepts messages from. */
  readonly hostOrigin: string;
  /** PEM text of the middleware's public key for secret codes. */
  readonly rsaPublicKey: string;
  /** Adjust's event token for a completed transfer. */
  readonly adjustEventToken: string;
  /**
   * The request header that carries a transfer's idempotency key, or null when
   * transfers are sent without one.
   */
  readonly idempotencyHeader: string | null;
}

export interface RawBuildSettings {
  readonly VITE_HOST_ORIGIN?: unknown;
  readonly VITE_RSA_PUBLIC_KEY?: unknown;
  readonly VITE_ADJUST_EVENT_TOKEN?: unknown;
  readonly VITE_IDEMPOTENCY_HEADER?: unknown;
}

export class ConfigError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ConfigError';
  }
}

export function parseConfig(raw: RawBuildSettings): AppConfig {
  return Object.freeze({
    hostOrigin: parseOrigin(raw.VITE_HOST_ORIGIN),
    rsaPublicKey: parsePublicKey(raw.VITE_RSA_PUBLIC_KEY),
    adjustEventToken: parseNonEmpty('VITE_ADJUST_EVENT_TOKEN', raw.VITE_ADJUST_EVENT_TOKEN),
    idempotencyHeader: parseIdempotencyHeader(raw.VITE_IDEMPOTENCY_HEADER),
  });
}

function parseNonEmpty(name: string, value: unknown): string {
  if (typeof value !== 'string' || value.trim() === '') {
    throw new ConfigError(`${name} must be a non-empty text`);
  }
  return value.trim();
}

/** An http(s) origin: scheme, host and optional port, nothing else. */
function parseOrigin(value: unknown): string {
  const text = parseNonEmpty('VITE_HOST_ORIGIN', value).replace(/\/$/, '');
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new ConfigError(`VITE_HOST_ORIGIN is not a URL: ${text}`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new ConfigError('VITE_HOST_ORIGIN must use http or https');
  }
  if (url.origin !== text) {
    throw new ConfigError(`VITE_HOST_ORIGIN must be an origin only (like ${url.origin})`);
  }
  return url.origin;
}

/** The secret code is encrypted in one block of a 2048-bit key. */
const publicKeyBits = 2048;

/**
 * The key is read through before the bundle is made, so that a broken one stops
 * the build instead of failing every over-the-counter transfer after the PIN.
 */
function parsePublicKey(value: unknown): string {
  const name = 'VITE_RSA_PUBLIC_KEY (SEND_MONEY_RSA_PUBLIC_KEY when building)';
  const text = parseNonEmpty('VITE_RSA_PUBLIC_KEY', value);
  let bits: number;
  try {
    bits = rsaPublicKeyBits(text);
  } catch (error) {
    const reason = error instanceof PublicKeyShapeError ? error.message : 'unreadable';
    throw new ConfigError(`${name} must be a PEM RSA public key: ${reason}`);
  }
  if (bits !== publicKeyBits) {
    throw new ConfigError(`${name} must be a ${publicKeyBits}-bit RSA key, not ${bits}-bit`);
  }
  return text;
}

/** The value that builds a module whose transfers carry no idempotency key. */
export const idempotencyHeaderOff = 'off' as const;

/** A header field name: an HTTP token. */
const headerToken = /^[!#$%&'*+\-.^_`|~0-9A-Za-z]+$/;

/**
 * Names a browser does not let a page set (it drops them without a word), and
 * the ones the module sets itself: a key under one of them would never arrive.
 */
const unusableHeaders = new Set([
  'accept-charset',
  'accept-encoding',
  'access-control-request-headers',
  'access-control-request-method',
  'connection',
  'content-length',
  'content-type',
  'cookie',
  'date',
  'dnt',
  'expect',
  'host',
  'keep-alive',
  'lmt-mfs',
  'origin',
  'referer',
  'te',
  'trailer',
  'transfer-encoding',
  'upgrade',
  'via',
]);

/** The header setting, as the build reads it (the contract check reads it too). */
export function parseIdempotencyHeader(value: unknown): string | null {
  const name = 'VITE_IDEMPOTENCY_HEADER (SEND_MONEY_IDEMPOTENCY_HEADER when building)';
  const text = parseNonEmpty('VITE_IDEMPOTENCY_HEADER', value);
  if (text.toLowerCase() === idempotencyHeaderOff) return null;
  if (!headerToken.test(text)) {
    throw new ConfigError(`${name} must be a header name or "off", not ${JSON.stringify(text)}`);
  }
  const lower = text.toLowerCase();
  if (unusableHeaders.has(lower) || lower.startsWith('sec-') || lower.startsWith('proxy-')) {
    throw new ConfigError(`${name} cannot be ${text}: the browser or the module sets that header`);
  }
  return text;
}
