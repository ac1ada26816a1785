/**
 * Which Chromium the browser tests drive: CHROMIUM_PATH when set, else the
 * Debian `chromium` found on PATH, else (undefined) a browser installed by
 * Playwright itself where one exists.
 */

import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

export function findChromium(env: NodeJS.ProcessEnv = process.env): string | undefined {
  if (env.CHROMIUM_PATH) return env.CHROMIUM_PATH;
  for (const dir of (env.PATH ?? '').split(delimiter)) {
    if (!dir) continue;
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // not here
      }
    }
  }
  return undefined;
}

/** Flags that keep Debian's Chromium quiet and self-contained in tests. */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/**
 * Launch options for a spec that needs more flags (for example a fake camera):
 * `test.use({ launchOptions: chromiumLaunchOptions(['--use-fake-device-for-media-stream']) })`.
 * `test.use` replaces the whole object, so the browser path and base flags are kept here.
 */
export function chromiumLaunchOptions(extraArgs: readonly string[] = []): {
  executablePath: string | undefined;
  args: string[];
} {
  return { executablePath: findChromium(), args: [...CHROMIUM_ARGS, ...extraArgs] };
}

/** The host name the browser tests and the benchmark give the content service. */
export const CONTENT_HOST = 'content.sandbox.test';

/**
 * The module drops the port of the content URL the host hands it. This
 * Chromium flag maps the content host name, whatever the port, to the
 * sandbox's own address and port.
 */
export function contentHostRule(sandboxContentUrl: string): string {
  const { host } = new URL(sandboxContentUrl);
  return `--host-resolver-rules=MAP ${CONTENT_HOST} ${host}`;
}

/** The content URL a host hands out for the sandbox content service at `sandboxContentUrl`. */
export function contentHostUrl(sandboxContentUrl: string): string {
  return `http://${CONTENT_HOST}:${new URL(sandboxContentUrl).port}`;
}
