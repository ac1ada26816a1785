import { token } from '../di/service_locator';

/**
 * Encrypts values with the middleware's RSA public key so that only the server
 * can read them. Asynchronous because the RSA code is loaded on first use.
 */
export interface Cryptographer {
  /**
   * Trims each value, joins them with ":", and returns the Base64 text of the
   * RSA (PKCS#1 v1.5) encryption of the UTF-8 bytes. Rejects when the key
   * cannot be parsed or the joined text is longer than 245 bytes.
   */
  encrypt(values: readonly string[]): Promise<string>;
}

export const cryptographerToken = token<Cryptographer>('Cryptographer');
