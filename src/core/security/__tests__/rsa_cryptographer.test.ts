// @vitest-environment node
import { readFileSync } from 'node:fs';
import forge from 'node-forge';
import { LazyCryptographer } from '../lazy_cryptographer';
import { CryptographerKeyError, RsaCryptographer } from '../rsa_cryptographer';

// TEST-ONLY key pair of the sandbox middleware.
const keyDir = new URL('../../../../tools/sandbox/keys/', import.meta.url);
const publicPem = readFileSync(new URL('test_public_key.pem', keyDir), 'utf8');
const privateKey = forge.pki.privateKeyFromPem(
  readFileSync(new URL('test_private_key.pem', keyDir), 'utf8'),
);

function decrypt(base64: string): string {
  const bytes = privateKey.decrypt(forge.util.decode64(base64), 'RSAES-PKCS1-V1_5');
  return forge.util.decodeUtf8(bytes);
}

describe('RsaCryptographer', () => {
  const cryptographer = RsaCryptographer.create(publicPem);

  it('gives two different ciphertexts of one code that both decrypt to it', async () => {
    const first = await cryptographer.encrypt(['123456']);
    const second = await cryptographer.encrypt(['123456']);
    expect(first).not.toBe(second);
    expect(first).toHaveLength(344);
    expect(first).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
    expect([decrypt(first), decrypt(second)]).toEqual(['123456', '123456']);
  });

  it.each([
    ['surrounding spaces are trimmed', [' 123456 \n'], '123456'],
    ['values are joined with ":"', [' a', 'b ', 'c'], 'a:b:c'],
    ['text is sent as UTF-8', ['မင်္ဂလာ', 'é'], 'မင်္ဂလာ:é'],
  ])('%s', async (_name, values, plain) => {
    expect(decrypt(await cryptographer.encrypt(values))).toBe(plain);
  });

  it('takes 245 bytes and refuses 246', async () => {
    expect(decrypt(await cryptographer.encrypt(['x'.repeat(245)]))).toHaveLength(245);
    // 123 two-byte characters are 246 bytes.
    await expect(cryptographer.encrypt(['é'.repeat(123)])).rejects.toThrow(RangeError);
  });

  it.each([
    ['an empty text', ''],
    ['a body that is not Base64', '-----BEGIN PUBLIC KEY-----\n!!!!\n-----END PUBLIC KEY-----'],
    ['Base64 that is no key', '-----BEGIN PUBLIC KEY-----\nAAAA\n-----END PUBLIC KEY-----'],
    ['a 1024-bit key', forge.pki.publicKeyToPem(forge.pki.rsa.generateKeyPair(1024).publicKey)],
  ])('refuses %s as key', (_name, pem) => {
    expect(() => RsaCryptographer.create(pem)).toThrow(CryptographerKeyError);
  });
});

describe('LazyCryptographer', () => {
  it('loads the key on first use and fails clearly for a bad key', async () => {
    const bad = new LazyCryptographer('-----BEGIN PUBLIC KEY-----\nAAAA\n-----END PUBLIC KEY-----');
    await expect(bad.encrypt(['1'])).rejects.toThrow(CryptographerKeyError);
    const good = new LazyCryptographer(publicPem);
    expect(decrypt(await good.encrypt(['654321']))).toBe('654321');
  });

  it('takes the key from its loader on first use, and again after a failed fetch', async () => {
    const key = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new Error('chunk failed to load'))
      .mockResolvedValue(publicPem);
    const lazy = new LazyCryptographer(key);
    expect(key).not.toHaveBeenCalled();
    await expect(lazy.encrypt(['1'])).rejects.toThrow('chunk failed to load');
    expect(decrypt(await lazy.encrypt(['654321']))).toBe('654321');
    await lazy.encrypt(['2']);
    expect(key).toHaveBeenCalledTimes(2);
  });

  it('loads again after a failed load, but not after a success', async () => {
    const load = vi
      .fn<(pem: string) => Promise<RsaCryptographer>>()
      .mockRejectedValueOnce(new Error('chunk failed to load'))
      .mockImplementation(async (pem) => RsaCryptographer.create(pem));
    const lazy = new LazyCryptographer(publicPem, load);
    await expect(lazy.encrypt(['1'])).rejects.toThrow('chunk failed to load');
    await lazy.encrypt(['1']);
    await lazy.encrypt(['2']);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
