/**
 * A check of a PEM RSA public key that needs no RSA code, so that start-up can
 * refuse a broken key without loading the encryption library: the Base64 body
 * must hold a DER SubjectPublicKeyInfo for rsaEncryption (or a bare PKCS#1
 * RSAPublicKey) whose modulus and exponent are positive integers. The reader
 * walks the structure strictly: every length must fit and nothing may trail.
 */
export class PublicKeyShapeError extends Error {
  constructor(reason: string) {
    super(reason);
    this.name = 'PublicKeyShapeError';
  }
}

/** The bit length of the key's modulus; raises `PublicKeyShapeError` for anything else. */
export function rsaPublicKeyBits(pem: string): number {
  const match =
    /^-----BEGIN (RSA )?PUBLIC KEY-----\r?\n?([\s\S]*?)-----END (RSA )?PUBLIC KEY-----\s*$/.exec(
      pem.trim(),
    );
  if (!match || match[1] !== match[3]) throw new PublicKeyShapeError('not a PEM public key');
  const bytes = decodeBase64(match[2].replace(/\s+/g, ''));
  const pkcs1 = match[1] !== undefined;
  const rsaKey = pkcs1 ? bytes : readSubjectPublicKeyInfo(bytes);
  return readRsaPublicKey(rsaKey);
}

const SEQUENCE = 0x30;
const INTEGER = 0x02;
const BIT_STRING = 0x03;
const NULL = 0x05;
const OBJECT_ID = 0x06;
/** 1.2.840.113549.1.1.1 (rsaEncryption), DER-encoded. */
const RSA_ENCRYPTION = [0x2a, 0x86, 0x48, 0x86, 0xf7, 0x0d, 0x01, 0x01, 0x01];

function decodeBase64(body: string): Uint8Array {
  if (body === '' || body.length % 4 !== 0 || !/^[A-Za-z0-9+/]+={0,2}$/.test(body)) {
    throw new PublicKeyShapeError('the PEM body is not Base64');
  }
  const text = atob(body);
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return bytes;
}

interface Element {
  tag: number;
  content: Uint8Array;
}

/** Reads the elements that fill `bytes` exactly, in order. */
function readAll(bytes: Uint8Array): Element[] {
  const out: Element[] = [];
  let at = 0;
  while (at < bytes.length) {
    const tag = bytes[at++];
    if (at >= bytes.length) throw new PublicKeyShapeError('a DER element is cut off');
    let length = bytes[at++];
    if (length & 0x80) {
      const count = length & 0x7f;
      if (count === 0 || count > 3 || at + count > bytes.length) {
        throw new PublicKeyShapeError('a DER length is malformed');
      }
      length = 0;
      for (let i = 0; i < count; i++) length = length * 256 + bytes[at++];
    }
    if (at + length > bytes.length) throw new PublicKeyShapeError('a DER element is cut off');
    out.push({ tag, content: bytes.subarray(at, at + length) });
    at += length;
  }
  return out;
}

function readOne(bytes: Uint8Array, tag: number, what: string): Uint8Array {
  const elements = readAll(bytes);
  if (elements.length !== 1 || elements[0].tag !== tag) {
    throw new PublicKeyShapeError(`expected ${what}`);
  }
  return elements[0].content;
}

function readSubjectPublicKeyInfo(bytes: Uint8Array): Uint8Array {
  const parts = readAll(readOne(bytes, SEQUENCE, 'a SubjectPublicKeyInfo'));
  if (parts.length !== 2 || parts[0].tag !== SEQUENCE || parts[1].tag !== BIT_STRING) {
    throw new PublicKeyShapeError('expected an algorithm and a key');
  }
  const algorithm = readAll(parts[0].content);
  const oid = algorithm[0];
  const paramsOk =
    algorithm.length === 1 ||
    (algorithm.length === 2 && algorithm[1].tag === NULL && algorithm[1].content.length === 0);
  if (
    oid?.tag !== OBJECT_ID ||
    oid.content.length !== RSA_ENCRYPTION.length ||
    !oid.content.every((byte, i) => byte === RSA_ENCRYPTION[i]) ||
    !paramsOk
  ) {
    throw new PublicKeyShapeError('not an RSA key');
  }
  const bits = parts[1].content;
  if (bits.length < 2 || bits[0] !== 0) throw new PublicKeyShapeError('the key bits are malformed');
  return bits.subarray(1);
}

/** RSAPublicKey: the modulus and the public exponent, both positive; gives the modulus bits. */
function readRsaPublicKey(bytes: Uint8Array): number {
  const parts = readAll(readOne(bytes, SEQUENCE, 'an RSA public key'));
  if (parts.length !== 2 || parts.some((p) => p.tag !== INTEGER)) {
    throw new PublicKeyShapeError('expected a modulus and an exponent');
  }
  const [modulus, exponent] = parts.map((p) => positiveMagnitude(p.content));
  if (exponent.length === 0 || (exponent[exponent.length - 1] & 1) === 0) {
    throw new PublicKeyShapeError('the public exponent is not odd');
  }
  if (modulus.length === 0) throw new PublicKeyShapeError('the modulus is zero');
  return (modulus.length - 1) * 8 + (32 - Math.clz32(modulus[0]));
}

/** The bytes of a positive DER integer without its leading zeros. */
function positiveMagnitude(content: Uint8Array): Uint8Array {
  if (content.length === 0 || content[0] & 0x80) {
    throw new PublicKeyShapeError('an integer is not positive');
  }
  let start = 0;
  while (start < content.length && content[start] === 0) start++;
  return content.subarray(start);
}
