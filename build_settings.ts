import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

/**
 * Settings the module is built with. Each comes from the environment at build
 * time, with the development default given here.
 *
 * - SEND_MONEY_HOST_ORIGIN: the only origin the parent-frame transport talks to.
 * - SEND_MONEY_RSA_PUBLIC_KEY: PEM text of the middleware's public key for secret
 *   codes (default: the sandbox's test-only key).
 * - SEND_MONEY_ADJUST_EVENT_TOKEN: Adjust's event token for a completed transfer.
 */
const sandboxPublicKey = fileURLToPath(
  new URL('./tools/sandbox/keys/test_public_key.pem', import.meta.url),
);

export function buildSettings(env: NodeJS.ProcessEnv = process.env): Record<string, string> {
  return {
    'import.meta.env.VITE_HOST_ORIGIN': JSON.stringify(
      env.SEND_MONEY_HOST_ORIGIN ?? 'http://localhost:5173',
    ),
    'import.meta.env.VITE_RSA_PUBLIC_KEY': JSON.stringify(
      env.SEND_MONEY_RSA_PUBLIC_KEY ?? readFileSync(sandboxPublicKey, 'utf8'),
    ),
    'import.meta.env.VITE_ADJUST_EVENT_TOKEN': JSON.stringify(
      env.SEND_MONEY_ADJUST_EVENT_TOKEN ?? 'sandbox-adjust-token',
    ),
  };
}
