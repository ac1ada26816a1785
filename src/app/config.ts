import type { AppConfig } from './config_check';

export type { AppConfig } from './config_check';

/**
 * The settings the module was built with. `buildSettings` checked them
 * (`parseConfig`) and wrote them in their checked form, so the first page pays
 * for no check, and no RSA key is read before an over-the-counter transfer.
 */
export const config: AppConfig = Object.freeze({
  hostOrigin: import.meta.env.VITE_HOST_ORIGIN,
  rsaPublicKey: import.meta.env.VITE_RSA_PUBLIC_KEY,
  adjustEventToken: import.meta.env.VITE_ADJUST_EVENT_TOKEN,
});
