/**
 * The WebKit suite: the built module in WebKitGTK (Debian's webkit2gtk-driver,
 * under xvfb-run), loaded the WebView way with an injected native host, the
 * sandbox behind it. Each worker has its own sandbox, its own bundle server and
 * its own WebKitWebDriver (one session at a time per driver); every case gets a
 * new session, so a new browser with an empty cache.
 *
 *   npm run webkit                       # every case, two workers
 *   npm run webkit -- --grep scanner     # the cases whose name holds "scanner"
 *   WEBKIT_SHOTS=dir npm run webkit      # also saves the cases' screenshots in dir
 */

import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startSandbox } from '../../tools/sandbox/main';
import { startPortlessContentService } from '../../tools/sandbox/portless_content';
import { buildModule, freePort, serveStatic } from '../../tools/host_simulator/servers';
import { SandboxControl } from '../helpers';
import { coldStartCases } from './cold_start';
import { journeyCases } from './journeys';
import {
  ModulePage,
  PHONE_PAGE,
  phonePageHtml,
  type WebKitCase,
  type WorkerInfo,
} from './module_page';
import { scannerCases } from './scanner';
import { storyCases } from './stories';
import { WebDriverSession, WebKitDriver } from './webdriver';

/**
 * What one worker owns for the whole run. `current` is set only while a case runs; the bundle
 * server reads it at request time to find the script to inject.
 */
interface Worker {
  info: WorkerInfo;
  driver: WebKitDriver;
  sandbox: SandboxControl;
  urls: { moduleUrl: string; middlewareUrl: string; contentUrl: string };
  current?: ModulePage;
  close(): Promise<void>;
}

/**
 * `skipped` and `error` are both absent for a passed case, which is how `main` tells the three
 * results apart.
 */
interface Outcome {
  name: string;
  ms: number;
  error?: string;
  skipped?: string;
}

const allCases: WebKitCase[] = [...coldStartCases, ...journeyCases, ...scannerCases, ...storyCases];

/**
 * Gives the word after `name`, or undefined when `name` is missing or comes last; a bare `--grep`
 * therefore runs every case.
 */
function argument(name: string): string | undefined {
  const at = process.argv.indexOf(name);
  return at >= 0 ? process.argv[at + 1] : undefined;
}

async function startWorker(bundleDir: string): Promise<Worker> {
  // Filled in starting order and run in reverse, so the driver stops before the servers its
  // browser loads from.
  const closers: Array<() => Promise<void> | void> = [];
  try {
    const sandbox = await startSandbox({ middlewarePort: 0, contentPort: 0 });
    closers.push(() => sandbox.close());
    // The server's callback needs this object before the other fields exist. `Object.assign` below
    // fills in and returns the same object, so a `current` set later by `runCase` is visible to
    // the callback.
    const worker: Partial<Worker> = {};
    const server = await serveStatic(bundleDir, 0, {
      startScript: () => worker.current?.startScript(),
    });
    closers.push(() => server.close());
    // The module reads stories at the content URL without its port.
    const contentPort = Number(new URL(sandbox.contentUrl).port);
    const portless = await startPortlessContentService(contentPort, {
      allowedOrigins: [new URL(server.url).origin],
    });
    // A failed start is not fatal here: the worker falls back to the sandbox's own content URL,
    // and `portlessContent` lets a case skip itself.
    if (portless.ok) closers.push(() => portless.server.close());
    const driver = await WebKitDriver.start(await freePort());
    closers.push(() => driver.stop());
    return Object.assign(worker, {
      info: { portlessContent: portless.ok },
      driver,
      sandbox: new SandboxControl(sandbox.middlewareUrl),
      urls: {
        moduleUrl: server.url,
        middlewareUrl: sandbox.middlewareUrl,
        contentUrl: portless.ok ? portless.url : sandbox.contentUrl,
      },
      close: async () => {
        for (const close of closers.reverse()) await close();
      },
    });
  } catch (error) {
    // A worker that fails to start is never returned, so whatever it had already started must be
    // closed here.
    for (const close of closers.reverse()) await close();
    throw error;
  }
}

/**
 * A failure in the case or in `checkClean` becomes an outcome and the queue goes on; a failing
 * sandbox reset or session start rejects instead and ends the run.
 */
async function runCase(worker: Worker, item: WebKitCase, shotDir?: string): Promise<Outcome> {
  const started = Date.now();
  const skipped = item.skip?.(worker.info);
  if (skipped) return { name: item.name, ms: 0, skipped };
  await worker.sandbox.reset();
  const session = await WebDriverSession.start(worker.driver.url);
  const page = new ModulePage(session, worker.urls, worker.sandbox, shotDir);
  // Must come before `run`: `open` prepares the script on this page, and the server fetches it
  // through `current` during navigation.
  worker.current = page;
  try {
    await item.run(page);
    // Comes last because it leaves the session in the top page, outside the module's frame.
    await page.checkClean();
    return { name: item.name, ms: Date.now() - started };
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    return { name: item.name, ms: Date.now() - started, error: message };
  } finally {
    worker.current = undefined;
    await session.end();
  }
}

async function main(): Promise<number> {
  const grep = argument('--grep');
  const cases = allCases.filter((c) => grep === undefined || c.name.includes(grep));
  // No more workers than cases, but at least one: with the default 2, one matching case gives 1,
  // and none gives max(1, 0) = 1.
  const workerCount = Math.max(1, Math.min(Number(process.env.WEBKIT_WORKERS ?? 2), cases.length));
  const shotDir = process.env.WEBKIT_SHOTS;
  const started = Date.now();
  const bundleDir = await mkdtemp(join(tmpdir(), 'send-money-webkit-'));
  const workers: Worker[] = [];
  // `process.exit` skips the `finally` below, and the drivers run detached in their own process
  // groups, so they are stopped explicitly.
  const stop = () => {
    for (const worker of workers) worker.driver.stop();
    process.exit(130);
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
  try {
    // The native channel does not use the host origin; the build needs one all the same.
    await buildModule({ outDir: bundleDir, hostOrigin: 'http://localhost:5173' });
    // Served from the module's own origin, which lets the framed module reach the host object on
    // `window.top`.
    await writeFile(join(bundleDir, PHONE_PAGE), phonePageHtml);
    workers.push(
      ...(await Promise.all(Array.from({ length: workerCount }, () => startWorker(bundleDir)))),
    );
    console.log(`WebKit suite: ${cases.length} cases on ${workers.length} workers`);
    const queue = [...cases];
    const outcomes: Outcome[] = [];
    await Promise.all(
      workers.map(async (worker) => {
        // `shift` runs without an await in between, so no two workers take the same case, and a
        // slow case holds up only its own worker.
        for (let item = queue.shift(); item; item = queue.shift()) {
          const outcome = await runCase(worker, item, shotDir);
          outcomes.push(outcome);
          const mark = outcome.skipped ? '-' : outcome.error ? '✘' : '✓';
          const note = outcome.skipped ? ` (skipped: ${outcome.skipped})` : ` (${outcome.ms} ms)`;
          console.log(`  ${mark} ${outcome.name}${note}`);
          if (outcome.error) console.log(`      ${outcome.error.replace(/\n/g, '\n      ')}`);
        }
      }),
    );
    const failed = outcomes.filter((o) => o.error);
    const skipped = outcomes.filter((o) => o.skipped);
    console.log(
      `WebKit suite: ${outcomes.length - failed.length - skipped.length} passed, ` +
        `${failed.length} failed, ${skipped.length} skipped in ${((Date.now() - started) / 1000).toFixed(1)} s`,
    );
    return failed.length > 0 ? 1 : 0;
  } finally {
    // `allSettled` lets the other workers close and the bundle directory go even when one close
    // fails.
    await Promise.allSettled(workers.map((w) => w.close()));
    await rm(bundleDir, { recursive: true, force: true });
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof Error ? (error.stack ?? error.message) : error);
    process.exit(1);
  },
);
