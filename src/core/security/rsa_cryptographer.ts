import forge from 'node-forge/lib/forge';
import 'node-forge/lib/util';
import 'node-forge/lib/asn1';
import 'node-forge/lib/rsa';
import type { Cryptographer } from './cryptographer';

/** Raised when the configured public key cannot be used. */
export class CryptographerKeyError extends Error {
  constructor(reason: string) {
    super(`The middleware public key cannot be used: ${reason}`);
    this.name = 'CryptographerKeyError';
  }
}

const modulusBits = 2048;
const modulusBytes = modulusBits / 8;
/** PKCS#1 v1.5 needs 11 bytes of the block for itself. */
export const maxPlainBytes = modulusBytes - 11;

/**
 * RSA encryption with the middleware's public key, PKCS#1 v1.5 padding for
 * encryption, one block. The padding bytes come from the platform's
 * cryptographically strong generator.
 */
export class RsaCryptographer implements Cryptographer {
  private constructor(private readonly _assetPublicKey: forge.pki.rsa.PublicKey) {}

  /** Parses a PEM SubjectPublicKeyInfo (or PKCS#1 RSAPublicKey) of a 2048-bit key. */
  static create(publicKeyPem: string): RsaCryptographer {
    const body = publicKeyPem.replace(/---[^\n]*---/g, '').replace(/\s+/g, '');
    if (body === '' || !/^[A-Za-z0-9+/]+={0,2}$/.test(body)) {
      throw new CryptographerKeyError('the PEM body is not Base64');
    }
    let key: forge.pki.rsa.PublicKey;
    try {
      key = forge.pki.publicKeyFromAsn1(forge.asn1.fromDer(forge.util.decode64(body)));
    } catch (error) {
      throw new CryptographerKeyError(error instanceof Error ? error.message : String(error));
    }
    if (key.n.bitLength() !== modulusBits) {
      throw new CryptographerKeyError(`expected a ${modulusBits}-bit modulus`);
    }
    return new RsaCryptographer(key);
  }

  async encrypt(values: readonly string[]): Promise<string> {
    return this.encryptNow(values);
  }

  encryptNow(values: readonly string[]): string {
    const plain = new TextEncoder().encode(values.map((value) => value.trim()).join(':'));
    if (plain.length > maxPlainBytes) {
      throw new RangeError(`At most ${maxPlainBytes} bytes can be encrypted, got ${plain.length}`);
    }
    const block = encodePkcs1v15(plain);
    return forge.util.encode64(this._assetPublicKey.encrypt(toBinaryString(block), 'RAW'));
  }
}

/** EME-PKCS1-v1_5: 0x00 0x02, non-zero random padding, 0x00, the message. */
function encodePkcs1v15(message: Uint8Array): Uint8Array {
  const block = new Uint8Array(modulusBytes);
  const paddingLength = modulusBytes - 3 - message.length;
  block[1] = 0x02;
  const padding = block.subarray(2, 2 + paddingLength);
  crypto.getRandomValues(padding);
  for (let i = 0; i < padding.length; i++) {
    const one = new Uint8Array(1);
    while (padding[i] === 0) {
      crypto.getRandomValues(one);
      padding[i] = one[0];
    }
  }
  block.set(message, 3 + paddingLength);
  return block;
}

function toBinaryString(bytes: Uint8Array): string {
  let text = '';
  for (const byte of bytes) text += String.fromCharCode(byte);
  return text;
}
