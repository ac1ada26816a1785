import type { AppConfig } from './config_check';

export type { AppConfig } from './config_check';

// The checks' own word for "no header", without loading the checks.
const off: typeof import('./config_check').idempotencyHeaderOff = 'off';

/**
 * The settings the module was built with. `buildSettings` checked them
 * (`parseConfig`) and wrote them in their checked form, so the first page pays
 * for no check. The public key is not here: it loads with the RSA code
 * (`rsa_public_key.ts`).
 */
export const config: Omit<AppConfig, 'rsaPublicKey'> = Object.freeze({
  hostOrigin: import.meta.env.VITE_HOST_ORIGIN,
  adjustEventToken: import.meta.env.VITE_ADJUST_EVENT_TOKEN,
  idempotencyHeader:
    import.meta.env.VITE_IDEMPOTENCY_HEADER === off
      ? null
      : import.meta.env.VITE_IDEMPOTENCY_HEADER,
});
