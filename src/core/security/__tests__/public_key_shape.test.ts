// @vitest-environment node
import { generateKeyPairSync } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { PublicKeyShapeError, rsaPublicKeyBits } from '../public_key_shape';
import { RsaCryptographer } from '../rsa_cryptographer';

// TEST-ONLY key of the sandbox middleware.
const publicPem = readFileSync(
  new URL('../../../../tools/sandbox/keys/test_public_key.pem', import.meta.url),
  'utf8',
);
const pemBody = (pem: string) => pem.replace(/-----[^-]+-----/g, '').replace(/\s+/g, '');
const spki = (body: string) => `-----BEGIN PUBLIC KEY-----\n${body}\n-----END PUBLIC KEY-----\n`;
const body = pemBody(publicPem);
/** The key's bytes with one byte changed, as Base64. */
const withByte = (index: number, value: number) => {
  const bytes = Buffer.from(body, 'base64');
  bytes[index] = value;
  return bytes.toString('base64');
};

describe('rsaPublicKeyBits', () => {
  it.each([
    ['the sandbox key', publicPem, 2048],
    [
      'a PKCS#1 key',
      generateKeyPairSync('rsa', { modulusLength: 2048 }).publicKey.export({
        type: 'pkcs1',
        format: 'pem',
      }) as string,
      2048,
    ],
    [
      'a 1024-bit key',
      generateKeyPairSync('rsa', { modulusLength: 1024 }).publicKey.export({
        type: 'spki',
        format: 'pem',
      }) as string,
      1024,
    ],
  ])('reads %s', (_case, pem, bits) => {
    expect(rsaPublicKeyBits(pem)).toBe(bits);
  });

  it.each([
    ['only the markers', spki('')],
    ['a body that is not Base64', spki('MIIB!IjAN')],
    ['a short body', spki('MIIBIjAN')],
    ['a cut-off body', spki(body.slice(0, 200))],
    [
      'bytes after the key',
      spki(Buffer.concat([Buffer.from(body, 'base64'), Buffer.from([0])]).toString('base64')),
    ],
    ['a wrong outer tag', spki(withByte(0, 0x31))],
    ['a changed algorithm', spki(withByte(14, 0x02))],
    [
      'an EC key',
      generateKeyPairSync('ec', { namedCurve: 'P-256' }).publicKey.export({
        type: 'spki',
        format: 'pem',
      }) as string,
    ],
    ['mismatched markers', `-----BEGIN RSA PUBLIC KEY-----\n${body}\n-----END PUBLIC KEY-----`],
    ['a private key', `-----BEGIN PRIVATE KEY-----\n${body}\n-----END PRIVATE KEY-----`],
  ])('refuses %s', (_case, pem) => {
    expect(() => rsaPublicKeyBits(pem)).toThrow(PublicKeyShapeError);
  });

  it('accepts what the encryption accepts', () => {
    expect(() => RsaCryptographer.create(publicPem)).not.toThrow();
    expect(() => rsaPublicKeyBits(publicPem)).not.toThrow();
  });
});
