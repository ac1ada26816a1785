/// <reference types="vite/client" />
interface ImportMetaEnv {
  readonly VITE_HOST_ORIGIN: string;
  readonly VITE_RSA_PUBLIC_KEY: string;
  readonly VITE_ADJUST_EVENT_TOKEN: string;
  /** A header name, or "off". */
  readonly VITE_IDEMPOTENCY_HEADER: string;
}
