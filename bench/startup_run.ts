/**
 * Start-up only: the start-up half of `npm run bench` (size and time until the
 * receiver picker's phone field takes input, against the empty app), without
 * the keypad rounds. Writes to bench/out/startup_only/, so it never clashes with a
 * full run.
 *
 *   npx tsx bench/startup_run.ts    (BENCH_RUNS, default 7; CHROMIUM_PATH)
 */

import { mkdir, writeFile } from 'node:fs/promises';
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import { startSandbox } from '../tools/sandbox/main';
import { freePort, serveStatic, startHostSimulator } from '../tools/host_simulator/servers';
import { buildEmptyApp, buildModuleForBench, projectRoot, type BuildRecord } from './bench_builds';
import {
  CPU_THROTTLING_RATE,
  evaluateSettled,
  frameOfOrigin,
  launchBrowser,
  throttledPage,
} from './bench_browser';
import { calibrationLoop } from './page_probes';
import { median, percentile, round } from './stats';
import { measureStartup, type StartupRun, type StartupTarget } from './startup_bench';
import { chunkBreakdown, type ChunkBreakdown } from './startup_analysis';

/**
 * Upper limits for the module's figure divided by the empty app's. A ratio equal to its limit
 * still passes, and ratios are rounded to two decimals before they are compared, so 1.354 counts
 * as 1.35.
 */
const TARGETS = { sizeRatio: 1.35, startupRatio: 1.3 } as const;
const PHONE_FIELD = 'input[data-testid="amount_input"]';
const EMPTY_FIELD = 'input[data-testid="empty_input"]';

/**
 * An unset or empty variable gives the fallback. Anything else has to convert to a whole number of
 * at least 1, so "0", "2.5" and "abc" all throw. main calls this first, which stops a bad setting
 * before any build starts.
 */
function count(name: string, fallback: number): number {
  const raw = process.env[name];
  if (raw === undefined || raw === '') return fallback;
  const n = Number(raw);
  if (!Number.isInteger(n) || n < 1) throw new Error(`${name} must be a whole number above 0`);
  return n;
}

/**
 * A kB here is 1024 bytes: 1536 bytes print as "1.5 kB".
 */
function kB(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} kB`;
}

/**
 * Asks the binary itself for its version. A missing binary or a failing exit gives 'unknown', so a
 * finished benchmark can still be reported.
 */
function chromiumVersion(): string {
  try {
    return execFileSync(process.env.CHROMIUM_PATH ?? 'chromium', ['--version'], {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
    }).trim();
  } catch {
    return 'unknown';
  }
}

/**
 * What the runs of one build are reduced to. It goes into results.json as it stands, so renaming a
 * field also changes that file's format.
 */
interface BuildSummary {
  gzipBytes: number;
  startupMs: number[];
  medianStartupMs: number;
  files: StartupRun['files'];
  otherResources: string[];
  /** Median of each milestone over the runs. */
  timeline: Record<string, number>;
}

/**
 * Gathers the values of each milestone over the runs, takes their median and sorts by it. A
 * milestone seen in only some runs gets the median of just those runs.
 */
function medianTimeline(runs: StartupRun[]): Record<string, number> {
  const values = new Map<string, number[]>();
  // A missing, zero or negative time is left out, as it would drag the median down: 0, 300 and 320
  // would give 300, while the two real values give 310.
  const add = (name: string, value: number | undefined) => {
    if (value === undefined || value <= 0) return;
    values.set(name, [...(values.get(name) ?? []), value]);
  };
  for (const { timeline } of runs) {
    add('html received', timeline.htmlReceived);
    add('DOMContentLoaded', timeline.domContentLoaded);
    add('load event', timeline.loadEvent);
    // The "host" prefix keeps a host method apart from a page milestone of the same name.
    for (const [method, at] of Object.entries(timeline.hostCalls)) add(`host ${method}`, at);
    add('field ready', timeline.ready);
  }
  // Object keys such as these keep their insertion order, so the sort by time carries over to
  // printTimeline and to the JSON file.
  return Object.fromEntries(
    [...values.entries()]
      .map(([name, list]) => [name, round(median(list))] as const)
      .sort((a, b) => a[1] - b[1]),
  );
}

function printTimeline(label: string, timeline: Record<string, number>): void {
  const steps = Object.entries(timeline).map(([name, at]) => `${name} ${at}`);
  console.log(`  ${label} timeline (ms): ${steps.join(' → ')}`);
}

/**
 * Needs at least one run, which count() ensures. With none, `typical` would be undefined and
 * reading its files would throw.
 */
function summarise(runs: StartupRun[]): BuildSummary {
  // The nearest-rank percentile returns a size that was really measured, so the search below can
  // match it. For sizes 100 and 200 it gives 100, where median() would give 150 and match no run.
  const sizes = runs.map((r) => r.gzipBytes);
  // The files of the run whose size is the median one (they normally all agree).
  const typical = runs.find((r) => r.gzipBytes === percentile(sizes, 50)) ?? runs[0];
  // The median is taken from the unrounded times and rounded once, so it can differ slightly from
  // a median worked out from `startupMs`.
  return {
    gzipBytes: percentile(sizes, 50),
    startupMs: runs.map((r) => round(r.readyMs)),
    medianStartupMs: round(median(runs.map((r) => r.readyMs))),
    files: typical.files,
    otherResources: typical.otherResources,
    timeline: medianTimeline(runs),
  };
}

function verdict(value: number, limit: number): string {
  return value <= limit ? 'within target' : 'OVER target';
}

/**
 * Builds first, then starts the servers and the browser, checks the throttling, measures and
 * reports. Going over a target is printed and stored but does not fail the process; only a thrown
 * error does.
 */
async function main(): Promise<void> {
  const runs = count('BENCH_RUNS', 7);
  const outRoot = join(projectRoot, 'bench', 'out', 'startup_only');
  const moduleDir = join(outRoot, 'module');
  const emptyDir = join(outRoot, 'empty_app');
  await mkdir(outRoot, { recursive: true });

  // Each resource adds its closer as soon as it is up, so a failure halfway closes just what had
  // been started.
  const closers: Array<() => Promise<void>> = [];
  // Closes the newest first, so the browser goes before the servers it talks to. A failing close
  // is ignored so that the remaining ones still run.
  const cleanup = async () => {
    for (const close of closers.reverse()) await close().catch(() => undefined);
  };
  // An interrupt does not pass through the `finally` below, so the cleanup is started here as
  // well. 130 is the usual exit code for SIGINT (128 + 2).
  process.once('SIGINT', () => void cleanup().then(() => process.exit(130)));

  try {
    // The host page and the module are two ports of 127.0.0.1: one site, one renderer.
    const hostPort = await freePort();
    // The origin is fixed before building because the module build takes it as input. The host
    // simulator therefore has to listen on this same port later.
    const hostOrigin = `http://127.0.0.1:${hostPort}`;

    console.log('Building the module and the empty app…');
    const moduleBuild: BuildRecord = await buildModuleForBench(moduleDir, hostOrigin);
    const emptyBuild: BuildRecord = await buildEmptyApp(emptyDir);

    // The real addresses are read from the returned objects, so the sandbox and the static servers
    // must be up before the hosts that are given their URLs.
    const sandbox = await startSandbox({ middlewarePort: 0, contentPort: 0 });
    closers.push(() => sandbox.close());
    const moduleServer = await serveStatic(moduleDir, 0);
    closers.push(() => moduleServer.close());
    const emptyServer = await serveStatic(emptyDir, 0);
    closers.push(() => emptyServer.close());
    const host = await startHostSimulator({
      port: hostPort,
      moduleUrl: moduleServer.url,
      middlewareUrl: sandbox.middlewareUrl,
      contentUrl: sandbox.contentUrl,
    });
    closers.push(() => host.close());
    const hostUrl = `${hostOrigin}/`;
    // The empty app sits in a host simulator frame of its own, so both builds start
    // in the same surroundings (the host page shares the frame's main thread).
    const emptyHostPort = await freePort();
    // Gets the same middleware and content addresses as the module's host; only the port and the
    // framed build differ.
    const emptyHost = await startHostSimulator({
      port: emptyHostPort,
      moduleUrl: emptyServer.url,
      middlewareUrl: sandbox.middlewareUrl,
      contentUrl: sandbox.contentUrl,
    });
    closers.push(() => emptyHost.close());

    const browser = await launchBrowser();
    closers.push(() => browser.close());

    const moduleTarget: StartupTarget = {
      label: 'module',
      pageUrl: hostUrl,
      buildUrl: moduleServer.url,
      buildDir: moduleDir,
      selector: PHONE_FIELD,
      probeText: '9',
    };
    const emptyTarget: StartupTarget = {
      label: 'empty app',
      pageUrl: `http://127.0.0.1:${emptyHostPort}/`,
      buildUrl: emptyServer.url,
      buildDir: emptyDir,
      selector: EMPTY_FIELD,
      probeText: '9',
    };

    // Throttling check: the same busy loop in the module frame, at full speed and throttled.
    const calibration: Record<string, number> = {};
    // Full speed comes first as the baseline. Each rate gets a page of its own, and its time is
    // stored under a key made from the rate, such as `rate1Ms`.
    for (const rate of [1, CPU_THROTTLING_RATE]) {
      const opened = await throttledPage(browser, rate);
      try {
        await opened.page.goto(hostUrl);
        // The module is a frame within the host page, so it is looked up by its server's origin.
        // Waiting for its load event keeps loading work out of the timed loop.
        const frame = await frameOfOrigin(opened.page, new URL(moduleServer.url).origin);
        await frame.waitForLoadState('load');
        const result = await evaluateSettled<{ ms: number }>(frame, calibrationLoop);
        calibration[`rate${rate}Ms`] = round(result.ms);
      } finally {
        await opened.close();
      }
    }
    // A loop taking 50 ms at full speed and 200 ms throttled gives a slowdown of 4.
    const slowdown = round(calibration[`rate${CPU_THROTTLING_RATE}Ms`] / calibration.rate1Ms, 2);
    console.log(`Throttling reaches the module frame: a busy loop runs ${slowdown}× slower.`);

    // One unmeasured start of each warms the file cache and the host page's dev server.
    console.log(`Start-up: 1 warm-up and ${runs} measured cold starts of each build…`);
    await measureStartup(browser, moduleTarget);
    await measureStartup(browser, emptyTarget);
    const moduleRuns: StartupRun[] = [];
    const emptyRuns: StartupRun[] = [];
    // The two builds take turns within each round, so a machine that slowly gets busier or hotter
    // affects both. Measuring one build after the other would put that drift into the ratio.
    for (let i = 0; i < runs; i++) {
      moduleRuns.push((await measureStartup(browser, moduleTarget)).run);
      emptyRuns.push((await measureStartup(browser, emptyTarget)).run);
      const m = moduleRuns[i];
      const e = emptyRuns[i];
      console.log(
        `  run ${i + 1}: module ${round(m.readyMs)} ms, ${kB(m.gzipBytes)}; ` +
          `empty app ${round(e.readyMs)} ms, ${kB(e.gzipBytes)}`,
      );
    }
    // Runs whose field refused the text stay in the medians; they are only counted, warned about
    // and stored.
    const refused = [...moduleRuns, ...emptyRuns].filter((r) => !r.acceptedInput).length;
    if (refused > 0)
      console.warn(`  warning: in ${refused} run(s) the field did not take typed text`);
    const moduleSummary = summarise(moduleRuns);
    const emptySummary = summarise(emptyRuns);
    // For example, medians of 650 ms and 500 ms give a start-up ratio of 1.3, which is just within
    // the target.
    const sizeRatio = round(moduleSummary.gzipBytes / emptySummary.gzipBytes, 2);
    const startupRatio = round(moduleSummary.medianStartupMs / emptySummary.medianStartupMs, 2);

    // Passes on the file paths of the run that summarise picked, so the breakdown covers the same
    // files as the printed module line.
    const loadedChunks = new Set(moduleSummary.files.map((f) => f.path));
    const breakdown: ChunkBreakdown[] = await chunkBreakdown(moduleBuild, moduleDir, loadedChunks);
    const emptyBreakdown = await chunkBreakdown(
      emptyBuild,
      emptyDir,
      new Set(emptySummary.files.map((f) => f.path)),
    );

    console.log('');
    console.log(`Chromium: ${chromiumVersion()}, CPU throttling ×${CPU_THROTTLING_RATE}`);
    console.log('Start-up (median of cold starts), until the phone field takes input:');
    console.log(
      `  module:    ${moduleSummary.medianStartupMs} ms, ${kB(moduleSummary.gzipBytes)} gzip JS+CSS ` +
        `(${moduleSummary.files.map((f) => f.path).join(', ')})`,
    );
    console.log(
      `  empty app: ${emptySummary.medianStartupMs} ms, ${kB(emptySummary.gzipBytes)} gzip JS+CSS`,
    );
    console.log(
      `  size ratio     ${sizeRatio}× (target ≤ ${TARGETS.sizeRatio}×): ${verdict(sizeRatio, TARGETS.sizeRatio)}`,
    );
    console.log(
      `  start-up ratio ${startupRatio}× (target ≤ ${TARGETS.startupRatio}×): ${verdict(startupRatio, TARGETS.startupRatio)}`,
    );
    printTimeline('module', moduleSummary.timeline);
    printTimeline('empty app', emptySummary.timeline);
    console.log(
      '  largest contributors to what loads before the field is ready (gzip, estimated):',
    );
    for (const chunk of breakdown) {
      console.log(`    ${chunk.fileName}: ${kB(chunk.gzipBytes)}`);
      // The console shows at most eight parts of each chunk, while results.json receives the full
      // lists.
      for (const part of chunk.parts.slice(0, 8)) {
        console.log(`      ${kB(part.gzipBytes).padStart(9)}  ${part.owner}`);
      }
    }
    // The limits and the raw calibration times are stored beside the results, so an older file can
    // be judged without the constants of the day.
    const results = {
      measuredAt: new Date().toISOString(),
      chromium: chromiumVersion(),
      cpuThrottlingRate: CPU_THROTTLING_RATE,
      throttlingCheck: { ...calibration, slowdown },
      runs,
      targets: TARGETS,
      startup: {
        module: moduleSummary,
        emptyApp: emptySummary,
        sizeRatio,
        startupRatio,
        sizeWithinTarget: sizeRatio <= TARGETS.sizeRatio,
        startupWithinTarget: startupRatio <= TARGETS.startupRatio,
        fieldRefusedInput: refused,
        moduleBreakdown: breakdown,
        emptyAppBreakdown: emptyBreakdown,
      },
    };
    await writeFile(join(outRoot, 'results.json'), `${JSON.stringify(results, null, 2)}\n`);
    console.log(`\nResults written to bench/out/startup_only/results.json`);
  } finally {
    // Runs on failure too, and is awaited before the error reaches the handler below, which ends
    // the process.
    await cleanup();
  }
}

main().catch((error: unknown) => {
  console.error(
    `Benchmark failed: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`,
  );
  process.exit(1);
});
