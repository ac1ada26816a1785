import { readFileSync } from 'node:fs';
import forge from 'node-forge';

/**
 * Opens the over-the-counter secret code: Base64 of an RSA PKCS#1 v1.5 block made
 * with the public half of the TEST-ONLY key pair in ./keys. The code itself is
 * never written anywhere; callers only learn whether it is six digits.
 */
const privateKeyPath = new URL('./keys/test_private_key.pem', import.meta.url);

let privateKey: forge.pki.rsa.PrivateKey | undefined;

function key(): forge.pki.rsa.PrivateKey {
  privateKey ??= forge.pki.privateKeyFromPem(readFileSync(privateKeyPath, 'utf8'));
  return privateKey;
}

/** The decrypted six-digit code, or null when the text is not such a ciphertext. */
export function decryptSecretCode(base64: string | null): string | null {
  if (base64 === null || !/^[A-Za-z0-9+/]+={0,2}$/.test(base64) || base64.length % 4 !== 0) {
    return null;
  }
  const k = key();
  const bytes = forge.util.decode64(base64);
  if (bytes.length !== Math.ceil(k.n.bitLength() / 8)) return null;
  try {
    const plain = forge.util.decodeUtf8(k.decrypt(bytes, 'RSAES-PKCS1-V1_5'));
    return /^\d{6}$/.test(plain) ? plain : null;
  } catch {
    return null;
  }
}
