/**
 * Browser-test fixtures: each worker gets its own sandbox (middleware and
 * content service), the module (a built bundle by default, or its Vite dev
 * server with E2E_MODULE=dev) built for the host simulator's origin, and the
 * host simulator — all on free loopback ports, stopped when the worker ends.
 *
 *   import { test, expect } from './fixtures';
 *   test('…', async ({ page, workbench, sandbox }) => {
 *     await openHost(page, workbench);
 *     const host = hostSim(page);
 *     await expect(moduleFrame(page).getByTestId('continue_btn')).toBeVisible();
 *   });
 */

import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test as base, expect } from '@playwright/test';
import { startSandbox } from '../tools/sandbox/main';
import {
  buildModule,
  freePort,
  serveStatic,
  startHostSimulator,
  startModuleDevServer,
  type RunningServer,
} from '../tools/host_simulator/servers';
import { CONTENT_HOST, contentHostRule, contentHostUrl } from './chromium';
import { SandboxControl } from './helpers';
import {
  BrowserTrace,
  findSecrets,
  secretsOf,
  traceContext,
  traceDom,
  traceStorage,
} from './secret_scan';

export interface Workbench {
  /** The host simulator page, e.g. http://localhost:40123/ */
  hostUrl: string;
  hostOrigin: string;
  /** Where the module is served, e.g. http://127.0.0.1:40124/ */
  moduleUrl: string;
  moduleOrigin: string;
  middlewareUrl: string;
  /**
   * The content service as the host hands it out: a test host name with the
   * sandbox's port. The module drops the port, and the browser maps the name
   * (any port) to the sandbox (see `contentHostRule`).
   */
  contentUrl: string;
  /** The same service at its loopback address, for requests made from Node. */
  sandboxContentUrl: string;
}

interface WorkerFixtures {
  workbench: Workbench;
}

interface TestFixtures {
  /** The sandbox's control API; the sandbox is reset before each test. */
  sandbox: SandboxControl;
  /** Set to true in a test (`test.use`) that expects uncaught errors in the page. */
  allowPageErrors: boolean;
  /** Uncaught errors and unhandled rejections seen in the host page or the module frame. */
  pageErrors: string[];
  /** Requests to anything but this machine; they are refused, and a test that made one fails. */
  outsideRequests: string[];
  /** Set to true in a test (`test.use`) that provokes Content-Security-Policy violations. */
  allowPolicyViolations: boolean;
  /** Violations a test provokes on purpose (an attacker's frame the policy refuses); others still fail it. */
  policyRefusesOnPurpose: RegExp | undefined;
  /** What the module's (or any page's) Content-Security-Policy refused; any entry fails a test. */
  policyViolations: string[];
  /**
   * What the test's pages left where secrets must never go; at the end it is searched for
   * the PINs, secret codes and session tokens that went through the sandbox, and any hit fails.
   */
  secretTrace: BrowserTrace;
}

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]', CONTENT_HOST]);

export const test = base.extend<TestFixtures, WorkerFixtures>({
  workbench: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads fixture dependencies from this pattern
    async ({}, provide) => {
      const running: Array<{ close(): Promise<void> }> = [];
      let outDir: string | null = null;
      try {
        const sandbox = await startSandbox({ middlewarePort: 0, contentPort: 0 });
        running.push(sandbox);
        const hostPort = await freePort();
        const hostOrigin = `http://localhost:${hostPort}`;
        let moduleServer: RunningServer;
        if (process.env.E2E_MODULE === 'dev') {
          moduleServer = await startModuleDevServer({
            port: await freePort(),
            hostOrigin,
            hmr: false,
          });
        } else {
          outDir = await mkdtemp(join(tmpdir(), 'send-money-e2e-'));
          await buildModule({ outDir, hostOrigin });
          moduleServer = await serveStatic(outDir, 0);
        }
        running.push(moduleServer);
        const contentUrl = contentHostUrl(sandbox.contentUrl);
        const host = await startHostSimulator({
          port: hostPort,
          moduleUrl: moduleServer.url,
          middlewareUrl: sandbox.middlewareUrl,
          contentUrl,
        });
        running.push(host);
        await provide({
          hostUrl: host.url,
          hostOrigin,
          moduleUrl: moduleServer.url,
          moduleOrigin: new URL(moduleServer.url).origin,
          middlewareUrl: sandbox.middlewareUrl,
          contentUrl,
          sandboxContentUrl: sandbox.contentUrl,
        });
      } finally {
        await Promise.allSettled(running.reverse().map((s) => s.close()));
        if (outDir) await rm(outDir, { recursive: true, force: true });
      }
    },
    { scope: 'worker', timeout: 120_000 },
  ],

  // The worker's browser resolves the content host name to this worker's sandbox.
  browser: [
    async ({ playwright, launchOptions, workbench }, provide) => {
      const browser = await playwright.chromium.launch({
        ...launchOptions,
        args: [...(launchOptions.args ?? []), contentHostRule(workbench.sandboxContentUrl)],
      });
      await provide(browser);
      await browser.close();
    },
    { scope: 'worker', timeout: 60_000 },
  ],

  // Reset before every test, asked for or not: a new host page starts with the initial
  // session token, which the sandbox accepts only until it has issued two newer ones.
  sandbox: [
    async ({ workbench }, provide) => {
      const control = new SandboxControl(workbench.middlewareUrl);
      await control.reset();
      await provide(control);
    },
    { auto: true },
  ],

  allowPageErrors: [false, { option: true }],

  pageErrors: [
    async ({ page, allowPageErrors }, provide) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(`${error.name}: ${error.message}`));
      await provide(errors);
      if (!allowPageErrors) expect(errors, 'uncaught errors in the page').toEqual([]);
    },
    { auto: true },
  ],

  secretTrace: [
    async ({ context, page, workbench, sandbox }, provide) => {
      const trace = new BrowserTrace();
      await traceContext(context, trace);
      await provide(trace);
      if (!page.isClosed()) {
        await traceStorage(page, workbench.moduleOrigin, trace);
        // The DOM counts once the journey is over: the host has closed the module.
        if (
          await page
            .getByTestId('host-home')
            .isVisible()
            .catch(() => false)
        ) {
          await traceDom(page, workbench.moduleOrigin, trace);
        }
      }
      const secrets = secretsOf(await sandbox.requests(), trace.pins);
      expect(findSecrets(trace.entries, secrets), 'secrets left where they must never go').toEqual(
        [],
      );
    },
    { auto: true },
  ],

  allowPolicyViolations: [false, { option: true }],
  policyRefusesOnPurpose: [undefined, { option: true }],

  policyViolations: [
    async ({ context, allowPolicyViolations, policyRefusesOnPurpose }, provide) => {
      const violations: string[] = [];
      await context.exposeBinding('__e2ePolicyViolation', (_source, text: unknown) => {
        violations.push(String(text));
      });
      await context.addInitScript(() => {
        document.addEventListener('securitypolicyviolation', (event) => {
          const report = (window as unknown as Record<string, unknown>).__e2ePolicyViolation;
          if (typeof report === 'function') {
            void report(
              `${event.effectiveDirective} refused ${event.blockedURI || 'inline'} (${event.documentURI.split(/[?#]/)[0]})`,
            );
          }
        });
      });
      await provide(violations);
      if (!allowPolicyViolations) {
        const unexpected = violations.filter((v) => !policyRefusesOnPurpose?.test(v));
        expect(unexpected, 'Content-Security-Policy violations').toEqual([]);
      }
    },
    { auto: true },
  ],

  outsideRequests: [
    async ({ context }, provide) => {
      const outside: string[] = [];
      await context.route(
        (url) => url.protocol.startsWith('http') && !LOOPBACK.has(url.hostname),
        (route) => {
          outside.push(route.request().url());
          return route.abort('blockedbyclient');
        },
      );
      await provide(outside);
      expect(outside, 'requests to servers outside this machine').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
