// @vitest-environment node
import { generateKeyPairSync } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { buildSettings } from '../../../build_settings';
import { config } from '../config';
import { rsaPublicKey } from '../rsa_public_key';
import { ConfigError, parseConfig } from '../config_check';

// TEST-ONLY key of the sandbox middleware.
const pem = readFileSync(
  new URL('../../../tools/sandbox/keys/test_public_key.pem', import.meta.url),
  'utf8',
);
const pemBody = pem.replace(/-----[^-]+-----/g, '').replace(/\s+/g, '');
const smallKey = generateKeyPairSync('rsa', { modulusLength: 1024 }).publicKey.export({
  type: 'spki',
  format: 'pem',
}) as string;
const valid = {
  VITE_HOST_ORIGIN: 'https://wallet.example',
  VITE_RSA_PUBLIC_KEY: pem,
  VITE_ADJUST_EVENT_TOKEN: 'abc123',
  VITE_IDEMPOTENCY_HEADER: 'Idempotency-Key',
};

describe('build settings', () => {
  it('reads the settings the build was made with', () => {
    expect(config.hostOrigin).toMatch(/^https?:\/\/[^/]+$/);
    expect(rsaPublicKey).toContain('BEGIN PUBLIC KEY');
    expect(config.adjustEventToken).not.toBe('');
  });

  it.each([
    ['http://localhost:5173', 'http://localhost:5173'],
    ['https://wallet.example/', 'https://wallet.example'],
  ])('accepts the host origin %s', (origin, expected) => {
    expect(parseConfig({ ...valid, VITE_HOST_ORIGIN: origin }).hostOrigin).toBe(expected);
  });

  it.each([
    ['VITE_HOST_ORIGIN', undefined],
    ['VITE_HOST_ORIGIN', '*'],
    ['VITE_HOST_ORIGIN', 'https://wallet.example/app'],
    ['VITE_HOST_ORIGIN', 'file:///tmp/host.html'],
    ['VITE_HOST_ORIGIN', 'https://wallet.example?x=1'],
    ['VITE_RSA_PUBLIC_KEY', 'not a key'],
    ['VITE_RSA_PUBLIC_KEY', '-----BEGIN PRIVATE KEY-----\nx\n-----END PRIVATE KEY-----'],
    // The markers are right but the key inside is broken or unusable.
    ['VITE_RSA_PUBLIC_KEY', '-----BEGIN PUBLIC KEY-----\nMIIBIjAN\n-----END PUBLIC KEY-----\n'],
    ['VITE_RSA_PUBLIC_KEY', pem.replace(pemBody.slice(40, 60), 'A'.repeat(20))],
    ['VITE_RSA_PUBLIC_KEY', smallKey],
    ['VITE_ADJUST_EVENT_TOKEN', '  '],
    ['VITE_IDEMPOTENCY_HEADER', undefined],
    ['VITE_IDEMPOTENCY_HEADER', 'Idempotency Key'],
    ['VITE_IDEMPOTENCY_HEADER', 'Idempotency-Key:'],
    ['VITE_IDEMPOTENCY_HEADER', 'Schlüssel'],
    // The browser drops these without a word, or the module sets them itself.
    ['VITE_IDEMPOTENCY_HEADER', 'Content-Type'],
    ['VITE_IDEMPOTENCY_HEADER', 'lmt-mfs'],
    ['VITE_IDEMPOTENCY_HEADER', 'Sec-Idempotency'],
    ['VITE_IDEMPOTENCY_HEADER', 'proxy-key'],
  ])('refuses %s = %j, naming the setting', (name, value) => {
    expect(() => parseConfig({ ...valid, [name]: value })).toThrow(ConfigError);
    expect(() => parseConfig({ ...valid, [name]: value })).toThrow(name);
  });
});

describe('the idempotency header setting', () => {
  it.each([
    ['Idempotency-Key', 'Idempotency-Key'],
    [' X-Request-Key ', 'X-Request-Key'],
    ['off', null],
    ['OFF', null],
  ])('reads %j as %j', (value, expected) => {
    expect(parseConfig({ ...valid, VITE_IDEMPOTENCY_HEADER: value }).idempotencyHeader).toBe(
      expected,
    );
  });

  it('names the Idempotency-Key header by default, and the module is built with it', () => {
    expect(JSON.parse(buildSettings({})['import.meta.env.VITE_IDEMPOTENCY_HEADER'])).toBe(
      'Idempotency-Key',
    );
    expect(config.idempotencyHeader).toBe('Idempotency-Key');
  });

  it('writes "off" into a build without the header', () => {
    const defines = buildSettings({ SEND_MONEY_IDEMPOTENCY_HEADER: 'off' });
    expect(JSON.parse(defines['import.meta.env.VITE_IDEMPOTENCY_HEADER'])).toBe('off');
  });
});

describe('buildSettings', () => {
  it('writes the checked settings into the build', () => {
    const defines = buildSettings({ SEND_MONEY_HOST_ORIGIN: 'https://wallet.example/' });
    expect(JSON.parse(defines['import.meta.env.VITE_HOST_ORIGIN'])).toBe('https://wallet.example');
    expect(JSON.parse(defines['import.meta.env.VITE_RSA_PUBLIC_KEY'])).toBe(pem.trim());
  });

  it.each([
    ['SEND_MONEY_RSA_PUBLIC_KEY', smallKey, 'VITE_RSA_PUBLIC_KEY'],
    ['SEND_MONEY_RSA_PUBLIC_KEY', 'not a key', 'VITE_RSA_PUBLIC_KEY'],
    ['SEND_MONEY_HOST_ORIGIN', 'https://wallet.example/app', 'VITE_HOST_ORIGIN'],
    ['SEND_MONEY_ADJUST_EVENT_TOKEN', ' ', 'VITE_ADJUST_EVENT_TOKEN'],
    ['SEND_MONEY_IDEMPOTENCY_HEADER', 'Idempotency Key', 'SEND_MONEY_IDEMPOTENCY_HEADER'],
  ])('refuses to build with %s = %j', (variable, value, named) => {
    expect(() => buildSettings({ [variable]: value })).toThrow(ConfigError);
    expect(() => buildSettings({ [variable]: value })).toThrow(named);
  });
});
