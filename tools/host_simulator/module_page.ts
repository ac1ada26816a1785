import type { BootConfig } from './host_simulator';

/**
 * `?page=host-check.html` shows another page of the module's origin in the phone
 * (the host conformance page); a page that is not a URL, or leaves that origin,
 * is ignored and the module shows.
 */
export function withModulePage(boot: BootConfig, page: string | null): BootConfig {
  if (!page) return boot;
  let url: URL;
  try {
    url = new URL(page, boot.moduleUrl);
  } catch {
    return boot;
  }
  return url.origin === new URL(boot.moduleUrl).origin ? { ...boot, moduleUrl: url.href } : boot;
}
