/** The set-up of a single profiled or traced cold start of a module build, the WebView way. */

import type { BrowserContext, Page } from 'playwright-core';
import { contentHostRule, contentHostUrl } from '../e2e/chromium';
import { serveStatic } from '../tools/host_simulator/servers';
import { startSandbox } from '../tools/sandbox/main';
import { launchBrowser, throttledPage } from './bench_browser';
import { nativeHostScript } from './native_host';

export interface ColdStart {
  page: Page;
  context: BrowserContext;
  /** Where the build is served; nothing is loaded until the caller goes there. */
  moduleUrl: string;
  /** Closes the page, the browser, the build's server and the sandboxes. */
  close(): Promise<void>;
}

/**
 * Serves `buildDir` beside the sandboxes and opens a fresh page at the
 * benchmark's slow-down, with an injected native host that routes to the
 * picker once the page has loaded, as a WebView host does. `initScripts`
 * (given the module's origin) run before the page's own scripts.
 */
export async function openColdStart(
  buildDir: string,
  initScripts: (moduleOrigin: string) => string[] = () => [],
): Promise<ColdStart> {
  const sandbox = await startSandbox({ middlewarePort: 0, contentPort: 0 });
  const server = await serveStatic(buildDir, 0);
  const browser = await launchBrowser([contentHostRule(sandbox.contentUrl)]);
  const { page, context, close } = await throttledPage(browser);
  const setup = {
    moduleUrl: server.url,
    middlewareUrl: sandbox.middlewareUrl,
    contentUrl: contentHostUrl(sandbox.contentUrl),
  };
  await page.addInitScript({ content: nativeHostScript(setup, { route: '/receiver-picker' }) });
  for (const content of initScripts(new URL(server.url).origin)) {
    await page.addInitScript({ content });
  }
  return {
    page,
    context,
    moduleUrl: server.url,
    close: async () => {
      await close();
      await browser.close();
      await server.close();
      await sandbox.close();
    },
  };
}
