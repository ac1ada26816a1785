// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ConfigError, parseConfig, config } from '../config';

const pem = '-----BEGIN PUBLIC KEY-----\nMIIBIjAN\n-----END PUBLIC KEY-----\n';
const valid = {
  VITE_HOST_ORIGIN: 'https://wallet.example',
  VITE_RSA_PUBLIC_KEY: pem,
  VITE_ADJUST_EVENT_TOKEN: 'abc123',
};

describe('build settings', () => {
  it('reads the settings the build was made with', () => {
    expect(config.hostOrigin).toMatch(/^https?:\/\/[^/]+$/);
    expect(config.rsaPublicKey).toContain('BEGIN PUBLIC KEY');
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
    ['VITE_ADJUST_EVENT_TOKEN', '  '],
  ])('refuses %s = %j, naming the setting', (name, value) => {
    expect(() => parseConfig({ ...valid, [name]: value })).toThrow(ConfigError);
    expect(() => parseConfig({ ...valid, [name]: value })).toThrow(name);
  });
});
