import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { idempotencyHeaderOff, parseConfig } from './src/app/config_check';

/**
 * Settings the module is built with. Each comes from the environment at build
 * time, with the development default given here.
 *
 * - SEND_MONEY_HOST_ORIGIN: the only origin the parent-frame transport talks to.
 * - SEND_MONEY_RSA_PUBLIC_KEY: PEM text of the middleware's public key for secret
 *   codes (default: the sandbox's test-only key).
 * - SEND_MONEY_ADJUST_EVENT_TOKEN: Adjust's event token for a completed transfer.
 * - SEND_MONEY_IDEMPOTENCY_HEADER: the request header that carries each transfer's
 *   idempotency key (default Idempotency-Key), or "off" to send transfers without one.
 */
const sandboxPublicKey = fileURLToPath(
  new URL('./tools/sandbox/keys/test_public_key.pem', import.meta.url),
);

/** The header of the Idempotency-Key draft of the HTTP API working group. */
export const defaultIdempotencyHeader = 'Idempotency-Key';

/**
 * The `define` values of a build. The settings are checked first: a malformed
 * one throws a `ConfigError` naming it, so neither the build nor the dev server
 * starts with it.
 */
export function buildSettings(env: NodeJS.ProcessEnv = process.env): Record<string, string> {
  const checked = parseConfig({
    VITE_HOST_ORIGIN: env.SEND_MONEY_HOST_ORIGIN ?? 'http://localhost:5173',
    VITE_RSA_PUBLIC_KEY: env.SEND_MONEY_RSA_PUBLIC_KEY ?? readFileSync(sandboxPublicKey, 'utf8'),
    VITE_ADJUST_EVENT_TOKEN: env.SEND_MONEY_ADJUST_EVENT_TOKEN ?? 'sandbox-adjust-token',
    VITE_IDEMPOTENCY_HEADER: env.SEND_MONEY_IDEMPOTENCY_HEADER ?? defaultIdempotencyHeader,
  });
  return {
    'import.meta.env.VITE_HOST_ORIGIN': JSON.stringify(checked.hostOrigin),
    'import.meta.env.VITE_RSA_PUBLIC_KEY': JSON.stringify(checked.rsaPublicKey),
    'import.meta.env.VITE_ADJUST_EVENT_TOKEN': JSON.stringify(checked.adjustEventToken),
    'import.meta.env.VITE_IDEMPOTENCY_HEADER': JSON.stringify(
      checked.idempotencyHeader ?? idempotencyHeaderOff,
    ),
  };
}
