/**
 * `npm run bench`: speed of the module against an empty app of its stack, in
 * Chromium at four-fold CPU throttling with the host simulator answering.
 *
 *  - start-up: time from the frame's navigation start to the phone field of
 *    the receiver picker ready for input, and the gzip size of the JavaScript
 *    and CSS fetched until then; the same for the empty app; both ratios;
 *    measured framed in the host simulator and the WebView way (the build as
 *    the top-level page, with an injected native host that answers at once);
 *  - keypad: pointer release on a key to the new amount text painted, against
 *    the floor page (one focused input, one key) under the same probe;
 *  - journey economy: every host and HTTP request of one account transfer
 *    from the picker to the receipt, against the least it needs;
 *  - memory: heap after garbage collection and DOM nodes over many transfers
 *    in one module run;
 *  - QR: analysis time per camera frame and the scanner's time to its first
 *    read, with Chromium's fake camera;
 *  - receipt capture at full speed and at the benchmark's slow-down;
 *  - story open: the host's route call to the story's first image painted
 *    (cold: first open in a fresh context; warm: the same story again).
 *
 * Every figure is printed with its target and its ratio; all of them go to
 * bench/out/results.json.
 *
 * `npm run bench -- --startup-only` measures start-up alone and writes to
 * bench/out/startup_only/ instead.
 *
 * Settings (environment): BENCH_RUNS (cold starts per build and way,
 * default 7), BENCH_KEY_ROUNDS (rounds of six digits and six deletes,
 * default 17), BENCH_TRANSFERS (transfers of the memory run, default 20),
 * BENCH_QR_OPENS (scanner openings, default 5; BENCH_RUNS is also the number
 * of story opens), BENCH_PARTS (which of "keypad,journey,memory,capture,qr,story"
 * follow start-up; all by default),
 * CHROMIUM_PATH.
 */

import { mkdir, writeFile } from 'node:fs/promises';
import type { Browser } from 'playwright-core';
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import { SandboxControl } from '../e2e/helpers';
import { startSandbox } from '../tools/sandbox/main';
import { freePort, serveStatic, startHostSimulator } from '../tools/host_simulator/servers';
import {
  buildEmptyApp,
  buildKeypadFloor,
  buildModuleForBench,
  projectRoot,
  type BuildRecord,
} from './bench_builds';
import {
  CPU_THROTTLING_RATE,
  evaluateSettled,
  frameOfOrigin,
  launchBrowser,
  throttledPage,
} from './bench_browser';
import {
  floorTapSequence,
  measureKeypad,
  measureKeypadFloor,
  measureKeypadWebView,
  tapSequence,
  type KeypadResult,
} from './keypad_bench';
import {
  compareWithNeeded,
  measureMemory,
  measureReceiptCapture,
  recordJourney,
} from './journey_bench';
import { nativeHostScript, type NativeHostSetup } from './native_host';
import { measureQr } from './qr_bench';
import { calibrationLoop } from './page_probes';
import { median, percentile, round } from './stats';
import {
  measureStartup,
  measureStartupWebView,
  type StartupRun,
  type StartupTarget,
  type WebViewStartupTarget,
} from './startup_bench';
import { chunkBreakdown, type ChunkBreakdown } from './startup_analysis';
import { measureStoryOpen, type StoryOpenRun } from './story_bench';
import { contentHostRule, contentHostUrl } from '../e2e/chromium';

/**
 * Each limit is inclusive, because verdict compares with <=. The ratios are rounded to two
 * decimals before they are judged, so a start-up ratio of 0.904 becomes 0.9 and passes, while
 * 0.906 becomes 0.91 and does not. The whole object is also copied into results.json, which keeps
 * old results readable after a limit changes.
 */
const TARGETS = {
  /** JavaScript and CSS until the picker takes input, against the empty React app. */
  sizeRatio: 0.85,
  /** Start-up the WebView way against the empty React app (framed is reported). */
  startupRatio: 0.9,
  /** Keypad median and 95th percentile, each against the floor page's. */
  keypadRatio: 1.25,
  /** Requests beyond the journey's needed ones. */
  extraRequests: 0,
  /** Heap growth from the first transfer to the last, after garbage collection. */
  heapGrowthBytes: 1024 * 1024,
  domNodeGrowth: 0,
} as const;
/**
 * Despite its test id, the start-up targets treat this element as the receiver picker's phone
 * field: a module start counts as ready by it.
 */
const PHONE_FIELD = 'input[data-testid="amount_input"]';
const STORY_ROUTE = '/stories/1';
const EMPTY_FIELD = 'input[data-testid="empty_input"]';

/**
 * Reads a whole number of at least 1 from the environment. Unset or empty gives the fallback; "5"
 * gives 5; "0", "-2", "2.5" and "abc" all throw, the last because Number turns it into NaN, which
 * is not an integer.
 */
function count(name: string, fallback: number): number {
  const raw = process.env[name];
  // The empty string has to be caught here: Number('') is 0, so it would otherwise be refused
  // below instead of meaning "use the default".
  if (raw === undefined || raw === '') return fallback;
  const n = Number(raw);
  // main reads its settings before it starts any server or browser, so a bad value ends the run
  // with nothing left to close.
  if (!Number.isInteger(n) || n < 1) throw new Error(`${name} must be a whole number above 0`);
  return n;
}

/**
 * Counts 1024 bytes to the kB and keeps the sign: 1536 gives "1.5 kB" and -1536 gives "-1.5 kB".
 * The signed helper in main relies on that minus sign.
 */
function kB(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} kB`;
}

/**
 * Asks the browser binary itself for its version, only to label the report and results.json. No
 * measurement depends on the answer.
 */
function chromiumVersion(): string {
  try {
    // The binary is started directly and not through a shell, so a path with spaces needs no
    // quoting. Its error output is dropped to keep the report clear of it.
    return execFileSync(process.env.CHROMIUM_PATH ?? 'chromium', ['--version'], {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
    }).trim();
  } catch {
    // A missing binary and a failing exit code both end up here: a finished benchmark should not
    // be lost for want of a label.
    return 'unknown';
  }
}

/**
 * The cold starts of one build in one surrounding, reduced to what is printed and stored. Times
 * cover all the runs, while the two file lists come from a single typical run.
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
 * Groups the milestones of all runs by name, takes the median of each group and orders the result
 * by time. Each median stands alone, so the line it yields need not match any single run.
 */
function medianTimeline(runs: StartupRun[]): Record<string, number> {
  const values = new Map<string, number[]>();
  const add = (name: string, value: number | undefined) => {
    // A missing, zero or negative time means the milestone has no usable value in that run. It is
    // left out rather than averaged in, so a milestone's median may rest on fewer runs than its
    // neighbour's.
    if (value === undefined || value <= 0) return;
    values.set(name, [...(values.get(name) ?? []), value]);
  };
  for (const { timeline } of runs) {
    add('html received', timeline.htmlReceived);
    add('DOMContentLoaded', timeline.domContentLoaded);
    add('load event', timeline.loadEvent);
    // The prefix keeps a host method from landing in the same group as a page milestone of the
    // same name.
    for (const [method, at] of Object.entries(timeline.hostCalls)) add(`host ${method}`, at);
    add('field ready', timeline.ready);
  }
  // Object.fromEntries inserts the names in sorted order and objects keep that order for names
  // like these, so printTimeline can print the steps from earliest to latest without sorting
  // again.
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
 * Needs at least one run, which count guarantees by refusing BENCH_RUNS below 1. The typical run
 * is looked up by exact size, so it is found when percentile returns a size that occurred;
 * otherwise the first run stands in.
 */
function summarise(runs: StartupRun[]): BuildSummary {
  const sizes = runs.map((r) => r.gzipBytes);
  // The files of the run whose size is the median one (they normally all agree).
  const typical = runs.find((r) => r.gzipBytes === percentile(sizes, 50)) ?? runs[0];
  // The median time is taken from the unrounded readings and rounded afterwards, so it can differ
  // slightly from a median worked out from the printed startupMs list.
  return {
    gzipBytes: percentile(sizes, 50),
    startupMs: runs.map((r) => round(r.readyMs)),
    medianStartupMs: round(median(runs.map((r) => r.readyMs))),
    files: typical.files,
    otherResources: typical.otherResources,
    timeline: medianTimeline(runs),
  };
}

/**
 * A value equal to the limit passes, and so does a negative one, such as a heap that shrank. NaN
 * counts as over, since every comparison with NaN is false. The text is only printed: a missed
 * target does not change the exit code.
 */
function verdict(value: number, limit: number): string {
  return value <= limit ? 'within target' : 'OVER target';
}

interface KeySummary {
  /**
   * Counts only the taps that got a time, so it can be lower than the length of samplesMs.
   */
  taps: number;
  unchanged: number;
  medianMs: number;
  p95Ms: number;
  medianPhasesMs: Record<string, number>;
  /**
   * Untimed taps stay in as null, so a position in this list still matches the position in the tap
   * sequence.
   */
  samplesMs: Array<number | null>;
}

/**
 * The phases of one tap, in the order the report names them. The strings are keys of a sample's
 * phases object and the report reads medianPhasesMs by the same names, so renaming one means
 * changing all three places.
 */
const PHASES = ['inputDelay', 'handlers', 'toFrame', 'frame'] as const;

/**
 * Turns raw samples into figures. With samples of 20, null and 30 ms, taps is 2 and the median is
 * taken over 20 and 30, while samplesMs keeps all three places.
 */
function keySummary(result: KeypadResult): KeySummary {
  // Returning an empty array drops the null samples and also narrows the type, so median and
  // percentile receive plain numbers.
  const timed = result.samples.flatMap((s) => (s.ms === null ? [] : [s.ms]));
  return {
    taps: timed.length,
    unchanged: result.unchanged,
    medianMs: round(median(timed)),
    p95Ms: round(percentile(timed, 95)),
    medianPhasesMs: Object.fromEntries(
      PHASES.map((name) => [
        name,
        round(median(result.samples.flatMap((s) => (s.phases ? [s.phases[name]] : [])))),
      ]),
    ),
    samplesMs: result.samples.map((s) => (s.ms === null ? null : round(s.ms, 2))),
  };
}

/** A keypad floor page (one input, one key) of one stack, served top-level and framed. */
interface FloorPage {
  name: string;
  url: string;
  /**
   * The host simulator page that shows this floor page in a frame. Passing it to
   * measureKeypadFloor selects the framed measurement; leaving it out measures the floor page
   * top-level.
   */
  framedHostUrl: string;
  /**
   * When false, the ratios against this page are printed without a target and cannot make
   * withinTarget false.
   */
  judged: boolean;
}

/**
 * Pointer release on a key to the new amount painted, the WebView way and
 * framed, each against the floor pages in the same surroundings; with a
 * baseline build, that build's keypad the WebView way too (its before).
 */
async function keypadFigures(
  browser: Browser,
  moduleTarget: StartupTarget,
  setup: NativeHostSetup,
  floors: readonly FloorPage[],
  keyRounds: number,
  baselineUrl?: string,
) {
  // One round is six digits and six deletes, hence the factor 12: the default of 17 rounds makes
  // 204 measured taps.
  console.log(`Keypad: ${keyRounds * 12} taps (after 12 warm-up taps) on each page…`);
  // The warm-up is exactly one round, which is why both sequences below are asked for keyRounds +
  // 1 rounds. Changing one without the other would shift how many taps are measured.
  const warmUp = 12;
  const taps = tapSequence(keyRounds + 1);
  const floorTaps = floorTapSequence(keyRounds + 1);
  // The third argument is passed only here, where the started page is used further: the framed
  // keypad is measured on it, and this function has to close it.
  const keyStart = await measureStartup(browser, moduleTarget, true);
  let framed: KeypadResult;
  try {
    // The host page and the module run on different ports, so the origin is enough to pick the
    // module's frame out of the page.
    const frame = await frameOfOrigin(keyStart.opened.page, new URL(setup.moduleUrl).origin);
    framed = await measureKeypad(keyStart.opened.page, frame, taps, warmUp);
  } finally {
    // Runs even when a measurement throws, and before the floor pages are opened, so the module's
    // page does not take CPU time from them.
    await keyStart.opened.close();
  }
  const framedFloors: KeySummary[] = [];
  // Pages are measured one after another, since two at once would compete for the machine. The
  // results also land in the order of floors, and later code pairs the two lists by index.
  for (const floor of floors)
    framedFloors.push(
      keySummary(
        await measureKeypadFloor(browser, floor.url, floorTaps, warmUp, floor.framedHostUrl),
      ),
    );
  // Uses the same taps and warm-up as the framed measurement, so the two ways differ only in their
  // surroundings.
  const webView = keySummary(await measureKeypadWebView(browser, setup, taps, warmUp));
  // The baseline gets the same setup and taps with only the module address replaced. Without a
  // baseline address it stays undefined, and both its report lines and its JSON key disappear.
  const baseline = baselineUrl
    ? keySummary(
        await measureKeypadWebView(browser, { ...setup, moduleUrl: baselineUrl }, taps, warmUp),
      )
    : undefined;
  const webViewFloors: KeySummary[] = [];
  // No framed host address is passed here, so these floor pages run top-level, as the module does
  // the WebView way.
  for (const floor of floors)
    webViewFloors.push(keySummary(await measureKeypadFloor(browser, floor.url, floorTaps, warmUp)));
  const limit = TARGETS.keypadRatio;
  const ways = [
    { way: 'WebView way', module: webView, floors: webViewFloors },
    { way: 'framed in the host simulator', module: keySummary(framed), floors: framedFloors },
  ];
  // Divides the already rounded medians, just as report does, so the console and results.json show
  // the same ratios. A module median of 30 ms against a floor of 24 ms gives 1.25, which is still
  // within the limit.
  const ratios = ways.map(({ way, module, floors: measured }) => ({
    way,
    against: floors.map((floor, i) => ({
      floor: floor.name,
      judged: floor.judged,
      median: round(module.medianMs / measured[i].medianMs, 2),
      p95: round(module.p95Ms / measured[i].p95Ms, 2),
    })),
  }));
  // Printing is handed back as a function because main shows all figures together once the
  // measuring is over. In the JSON, withinTarget requires both the median and the 95th percentile
  // to hold, in both ways, against every judged floor page.
  return {
    report(): void {
      console.log(`Keypad (pointer release to amount painted, ${webView.taps} taps each):`);
      for (const { way, module, floors: measured } of ways) {
        console.log(
          `  ${way}: module median ${module.medianMs} ms, 95th percentile ${module.p95Ms} ms`,
        );
        floors.forEach((floor, i) => {
          const f = measured[i];
          const judge = (value: number) =>
            floor.judged
              ? `(target ≤ ${limit}×): ${verdict(value, limit)}`
              : '(reported, no target)';
          const median = round(module.medianMs / f.medianMs, 2);
          const p95 = round(module.p95Ms / f.p95Ms, 2);
          console.log(
            `    against ${floor.name} (median ${f.medianMs} ms, 95th percentile ${f.p95Ms} ms): ` +
              `median ${median}× ${judge(median)}; 95th percentile ${p95}× ${judge(p95)}`,
          );
        });
        const p = module.medianPhasesMs;
        // The phases are compared with the first floor page only, so floors must not be empty and
        // its order matters: main puts the React page first.
        const f = measured[0].medianPhasesMs;
        console.log(
          `    median phases, module (${floors[0].name}): input delay ${p.inputDelay} (${f.inputDelay}) ms, ` +
            `listeners and render ${p.handlers} (${f.handlers}) ms, wait for the frame ` +
            `${p.toFrame} (${f.toFrame}) ms, style, layout and paint ${p.frame} (${f.frame}) ms`,
        );
        // A tap that leaves the amount as it was has no new text to time, so a high number here
        // means the medians rest on fewer taps than planned.
        if (module.unchanged > 0)
          console.warn(`    warning: ${module.unchanged} tap(s) changed nothing`);
      }
      if (baseline) {
        // Both the before and the after figures are divided by the same floor page measured in
        // this run, which makes the two ratios directly comparable.
        const f = webViewFloors[0];
        console.log(
          `  baseline build, WebView way (before): median ${baseline.medianMs} ms ` +
            `(${round(baseline.medianMs / f.medianMs, 2)}× ${floors[0].name}), 95th percentile ` +
            `${baseline.p95Ms} ms (${round(baseline.p95Ms / f.p95Ms, 2)}×); after: median ` +
            `${webView.medianMs} ms (${round(webView.medianMs / f.medianMs, 2)}×), 95th percentile ` +
            `${webView.p95Ms} ms (${round(webView.p95Ms / f.p95Ms, 2)}×)`,
        );
      }
    },
    json: {
      webView,
      framed: keySummary(framed),
      floors: floors.map((floor, i) => ({
        name: floor.name,
        webView: webViewFloors[i],
        framed: framedFloors[i],
      })),
      ...(baseline ? { baselineWebView: baseline } : {}),
      ratios,
      withinTarget: ratios.every((r) =>
        r.against.every((a) => !a.judged || (a.median <= limit && a.p95 <= limit)),
      ),
    },
  };
}

/** A page the module's start-up is set against: the empty app of one stack. */
interface Yardstick {
  name: string;
  summary: BuildSummary;
  /** Whether the targets hold against it (else its ratios are shown for what they tell). */
  judged: boolean;
}

/**
 * Prints one surrounding's start-up figures and returns the ratios against the first yardstick,
 * which main stores in results.json. The order of yardsticks therefore matters: the empty React
 * app has to come first.
 */
function printStartup(
  label: string,
  moduleSummary: BuildSummary,
  yardsticks: readonly Yardstick[],
  judged: boolean,
): { sizeRatio: number; startupRatio: number } {
  console.log(`Start-up ${label} (median of cold starts), until the phone field takes input:`);
  console.log(
    `  module:    ${moduleSummary.medianStartupMs} ms (runs ${moduleSummary.startupMs.join(', ')}), ` +
      `${kB(moduleSummary.gzipBytes)} gzip JS+CSS (${moduleSummary.files.map((f) => f.path).join(', ')})`,
  );
  let first: { sizeRatio: number; startupRatio: number } | undefined;
  for (const { name, summary, judged: against } of yardsticks) {
    // Below 1 means the module is lighter than the empty app. For example, 90 kB against 120 kB
    // gives 0.75 and meets the size target, while 108 kB gives 0.9 and misses it.
    const sizeRatio = round(moduleSummary.gzipBytes / summary.gzipBytes, 2);
    const startupRatio = round(moduleSummary.medianStartupMs / summary.medianStartupMs, 2);
    // Only the first pass through the loop assigns; the ratios of later yardsticks are printed and
    // then dropped.
    first ??= { sizeRatio, startupRatio };
    const judge = (value: number, limit: number, holds: boolean) =>
      holds ? `(target ≤ ${limit}×): ${verdict(value, limit)}` : '(reported, no target)';
    console.log(
      `  ${name}: ${summary.medianStartupMs} ms (runs ${summary.startupMs.join(', ')}), ` +
        `${kB(summary.gzipBytes)} gzip JS+CSS`,
    );
    // The start-up target applies only if both the yardstick and this surrounding are judged, so
    // the framed times are shown for information.
    console.log(
      `    start-up ratio ${startupRatio}× ${judge(startupRatio, TARGETS.startupRatio, against && judged)}`,
    );
    // The size target depends on the yardstick alone, so unlike the start-up time it is also
    // judged for the framed runs.
    console.log(`    size ratio     ${sizeRatio}× ${judge(sizeRatio, TARGETS.sizeRatio, against)}`);
  }
  if (moduleSummary.otherResources.length > 0)
    console.log(`  other files by then: ${moduleSummary.otherResources.join(', ')}`);
  printTimeline('module', moduleSummary.timeline);
  for (const { name, summary } of yardsticks) printTimeline(name, summary.timeline);
  // The assertion holds because both callers pass two yardsticks; with an empty list this would
  // return undefined.
  return first!;
}

/**
 * The count travels with the figures because a 95th percentile from a handful of values says far
 * less than one from hundreds.
 */
function stats(values: number[]): { medianMs: number; p95Ms: number; count: number } {
  return {
    medianMs: round(median(values)),
    p95Ms: round(percentile(values, 95)),
    count: values.length,
  };
}

/** The module's own chunk of the receipt capture library (a dynamic entry). */
function captureChunk(build: BuildRecord): string {
  // Looks for a chunk that is loaded on demand and lists the library under exactly this key. A
  // longer key that merely contains the name does not match.
  const chunk = build.chunks.find(
    (c) => c.isDynamicEntry && Object.keys(c.modules).includes('modern-screenshot'),
  );
  // The capture benchmark needs the address of this chunk, so a build that folds the library into
  // another chunk stops the run here instead of giving figures for the wrong file.
  if (!chunk) throw new Error('The build has no chunk of its own for the receipt capture');
  return chunk.fileName;
}

/**
 * Builds everything, starts the servers and one shared browser, measures part by part in sequence,
 * then prints and stores the figures. Nothing is written to results.json until the very end, so a
 * run that fails midway leaves no new results file.
 */
async function main(): Promise<void> {
  const runs = count('BENCH_RUNS', 7);
  const keyRounds = count('BENCH_KEY_ROUNDS', 17);
  const transfers = count('BENCH_TRANSFERS', 20);
  const qrOpens = count('BENCH_QR_OPENS', 5);
  const startupOnly = process.argv.includes('--startup-only');
  // With --startup-only the set is empty and BENCH_PARTS is ignored. Otherwise names must match
  // exactly as split at the commas: "keypad,qr" runs two parts, and a name no branch asks for has
  // no effect. An empty BENCH_PARTS runs none, because ?? replaces only an unset value.
  const parts = new Set(
    startupOnly
      ? []
      : (process.env.BENCH_PARTS ?? 'keypad,journey,memory,capture,qr,story').split(','),
  );
  // A start-up-only run writes apart, so it never clashes with a full one.
  const outRoot = join(projectRoot, 'bench', 'out', ...(startupOnly ? ['startup_only'] : []));
  const moduleDir = join(outRoot, 'module');
  const emptyDir = join(outRoot, 'empty_app');
  const floorDir = join(outRoot, 'keypad_floor');
  const stackEmptyDir = join(outRoot, 'empty_app_module_stack');
  const stackFloorDir = join(outRoot, 'keypad_floor_module_stack');
  // A build of the module from before a change (`npx vite build --outDir DIR`), measured
  // the WebView way in turns with this one: the change's before and after in one run.
  const baselineDir = process.env.BENCH_BASELINE || undefined;
  await mkdir(outRoot, { recursive: true });

  // Whatever is started adds its own close function right after it is up, so a failure at any
  // later step still finds it here.
  const closers: Array<() => Promise<void>> = [];
  // Closes the latest first, so the browser goes before the module server and the sandbox it talks
  // to. A failing close is swallowed so that the remaining ones still get their turn.
  const cleanup = async () => {
    for (const close of closers.reverse()) await close().catch(() => undefined);
  };
  // An interrupt skips the normal way out of main, so the servers and the browser are closed here
  // first. Exit code 130 is the shell convention for a process ended by SIGINT (128 + 2).
  process.once('SIGINT', () => void cleanup().then(() => process.exit(130)));

  try {
    // The host page and the module are two ports of 127.0.0.1: one site, one renderer.
    const hostPort = await freePort();
    // The port is picked before anything is built because the module build takes the host's origin
    // as an input. The host simulator itself starts later, on this same port.
    const hostOrigin = `http://127.0.0.1:${hostPort}`;

    console.log('Building the module, the empty apps and the keypad floor pages…');
    const moduleBuild: BuildRecord = await buildModuleForBench(moduleDir, hostOrigin);
    const emptyBuild: BuildRecord = await buildEmptyApp(emptyDir);
    await buildEmptyApp(stackEmptyDir, 'module');
    // The floor pages are used by the keypad part alone, so other runs save the time of building
    // them.
    if (parts.has('keypad')) {
      await buildKeypadFloor(floorDir);
      await buildKeypadFloor(stackFloorDir, 'module');
    }

    // Port 0 lets the system choose free ports, so the real addresses are known only from the
    // returned object. Everything that needs them has to come after this line.
    const sandbox = await startSandbox({ middlewarePort: 0, contentPort: 0 });
    closers.push(() => sandbox.close());
    // The journey, memory, capture and QR parts reset the sandbox through this, since they share
    // it with everything that ran before them.
    const sandboxControl = new SandboxControl(sandbox.middlewareUrl);
    // The module drops the content URL's port; the browser maps the name to the sandbox.
    const contentUrl = contentHostUrl(sandbox.contentUrl);
    const moduleServer = await serveStatic(moduleDir, 0);
    closers.push(() => moduleServer.close());
    const emptyServer = await serveStatic(emptyDir, 0);
    closers.push(() => emptyServer.close());
    // Has to listen on hostPort, because the module was built for that origin.
    const host = await startHostSimulator({
      port: hostPort,
      moduleUrl: moduleServer.url,
      middlewareUrl: sandbox.middlewareUrl,
      contentUrl,
    });
    closers.push(() => host.close());
    const hostUrl = `${hostOrigin}/`;
    // The empty app sits in a host simulator frame of its own, so both builds start
    // in the same surroundings (the host page shares the frame's main thread).
    const emptyHostPort = await freePort();
    const emptyHost = await startHostSimulator({
      port: emptyHostPort,
      moduleUrl: emptyServer.url,
      middlewareUrl: sandbox.middlewareUrl,
      contentUrl,
    });
    closers.push(() => emptyHost.close());
    const stackEmptyServer = await serveStatic(stackEmptyDir, 0);
    closers.push(() => stackEmptyServer.close());
    const stackEmptyHostPort = await freePort();
    const stackEmptyHost = await startHostSimulator({
      port: stackEmptyHostPort,
      moduleUrl: stackEmptyServer.url,
      middlewareUrl: sandbox.middlewareUrl,
      contentUrl,
    });
    closers.push(() => stackEmptyHost.close());
    const baselineServer = baselineDir ? await serveStatic(baselineDir, 0) : undefined;
    if (baselineServer) closers.push(() => baselineServer.close());

    // Launched after the sandbox because the host rule is made from the sandbox's content address.
    // All parts share this browser except QR, which launches its own with a fake camera.
    const browser = await launchBrowser([contentHostRule(sandbox.contentUrl)]);
    closers.push(() => browser.close());
    // Shared by every WebView measurement of the module; a measurement of another build copies it
    // and replaces moduleUrl.
    const setup: NativeHostSetup = {
      moduleUrl: moduleServer.url,
      middlewareUrl: sandbox.middlewareUrl,
      contentUrl,
    };

    // Here the page that is opened and the build that is measured differ: pageUrl is the host
    // page, while buildUrl and buildDir belong to the framed module.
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
    // There is no host page around the module in this way, so the injected script plays the host
    // and names the route to open.
    const moduleWebView: WebViewStartupTarget = {
      label: 'module (WebView way)',
      url: moduleServer.url,
      buildDir: moduleDir,
      selector: PHONE_FIELD,
      probeText: '9',
      hostScript: nativeHostScript(setup, { route: '/receiver-picker' }),
    };
    const emptyWebView: WebViewStartupTarget = {
      label: 'empty app (WebView way)',
      url: emptyServer.url,
      buildDir: emptyDir,
      selector: EMPTY_FIELD,
      probeText: '9',
    };
    // The spread has to come first, so that the addresses and label below replace those of the
    // React app while the selector and probe text are kept.
    const stackEmptyTarget: StartupTarget = {
      ...emptyTarget,
      label: 'empty app of the module stack',
      pageUrl: `http://127.0.0.1:${stackEmptyHostPort}/`,
      buildUrl: stackEmptyServer.url,
      buildDir: stackEmptyDir,
    };
    const stackEmptyWebView: WebViewStartupTarget = {
      ...emptyWebView,
      label: 'empty app of the module stack (WebView way)',
      url: stackEmptyServer.url,
      buildDir: stackEmptyDir,
    };
    // The host script cannot be taken over from the module's target, since it is generated from a
    // setup that contains the module address. It is built again with the baseline's own.
    const baselineWebView: WebViewStartupTarget | undefined =
      baselineServer && baselineDir
        ? {
            ...moduleWebView,
            label: 'baseline build (WebView way)',
            url: baselineServer.url,
            buildDir: baselineDir,
            hostScript: nativeHostScript(
              { ...setup, moduleUrl: baselineServer.url },
              { route: '/receiver-picker' },
            ),
          }
        : undefined;

    // Throttling check: the same busy loop in the module frame, at full speed and throttled.
    const calibration: Record<string, number> = {};
    // The loop runs once at each rate, and the keys carry the rate: with a throttling rate of 4
    // they are rate1Ms and rate4Ms.
    for (const rate of [1, CPU_THROTTLING_RATE]) {
      const opened = await throttledPage(browser, rate);
      try {
        await opened.page.goto(hostUrl);
        // The loop runs inside the module's frame and not in the host page, because it is the
        // frame that must be shown to be slowed down.
        const frame = await frameOfOrigin(opened.page, new URL(moduleServer.url).origin);
        // Waiting for the load event keeps the page's own loading work from being timed along with
        // the loop.
        await frame.waitForLoadState('load');
        const result = await evaluateSettled<{ ms: number }>(frame, calibrationLoop);
        calibration[`rate${rate}Ms`] = round(result.ms);
      } finally {
        await opened.close();
      }
    }
    // A loop of 50 ms at full speed and 200 ms throttled gives 4. The value is printed and stored
    // for the reader; a value far from the set rate does not stop the run.
    const slowdown = round(calibration[`rate${CPU_THROTTLING_RATE}Ms`] / calibration.rate1Ms, 2);
    console.log(`Throttling reaches the module frame: a busy loop runs ${slowdown}× slower.`);

    // One unmeasured start of each warms the file cache and the host page's dev server.
    console.log(`Start-up: 1 warm-up and ${runs} measured cold starts of each build, both ways…`);
    await measureStartup(browser, moduleTarget);
    await measureStartup(browser, emptyTarget);
    await measureStartup(browser, stackEmptyTarget);
    await measureStartupWebView(browser, moduleWebView);
    await measureStartupWebView(browser, emptyWebView);
    await measureStartupWebView(browser, stackEmptyWebView);
    if (baselineWebView) await measureStartupWebView(browser, baselineWebView);
    // These lists grow in step, one entry per round, so index i means the same round in each of
    // them.
    const moduleRuns: StartupRun[] = [];
    const emptyRuns: StartupRun[] = [];
    const stackEmptyRuns: StartupRun[] = [];
    const moduleWebViewRuns: StartupRun[] = [];
    const emptyWebViewRuns: StartupRun[] = [];
    const stackEmptyWebViewRuns: StartupRun[] = [];
    const baselineWebViewRuns: StartupRun[] = [];
    for (let i = 0; i < runs; i++) {
      // The builds alternate, so a busy moment of the machine hits them all.
      moduleWebViewRuns.push(await measureStartupWebView(browser, moduleWebView));
      emptyWebViewRuns.push(await measureStartupWebView(browser, emptyWebView));
      stackEmptyWebViewRuns.push(await measureStartupWebView(browser, stackEmptyWebView));
      if (baselineWebView)
        baselineWebViewRuns.push(await measureStartupWebView(browser, baselineWebView));
      // measureStartup also hands back the opened page, which only the keypad part uses; the
      // timings are in run.
      moduleRuns.push((await measureStartup(browser, moduleTarget)).run);
      emptyRuns.push((await measureStartup(browser, emptyTarget)).run);
      stackEmptyRuns.push((await measureStartup(browser, stackEmptyTarget)).run);
      console.log(
        `  run ${i + 1}: WebView way module ${round(moduleWebViewRuns[i].readyMs)} ms, ` +
          `empty ${round(emptyWebViewRuns[i].readyMs)} ms, empty of the module stack ` +
          `${round(stackEmptyWebViewRuns[i].readyMs)} ms` +
          (baselineWebView ? `, baseline ${round(baselineWebViewRuns[i].readyMs)} ms` : '') +
          `; framed module ${round(moduleRuns[i].readyMs)} ms, empty ${round(emptyRuns[i].readyMs)} ms, ` +
          `empty of the module stack ${round(stackEmptyRuns[i].readyMs)} ms`,
      );
    }
    const all = [
      ...moduleRuns,
      ...emptyRuns,
      ...stackEmptyRuns,
      ...moduleWebViewRuns,
      ...emptyWebViewRuns,
      ...stackEmptyWebViewRuns,
      ...baselineWebViewRuns,
    ];
    // Counts over every build and both ways together. Such runs are not removed: their times stay
    // in the medians, so a number above 0 casts doubt on the start-up figures. It is stored as
    // fieldRefusedInput.
    const refused = all.filter((r) => !r.acceptedInput).length;
    if (refused > 0)
      console.warn(`  warning: in ${refused} run(s) the field did not take typed text`);
    const moduleSummary = summarise(moduleRuns);
    const emptySummary = summarise(emptyRuns);
    const moduleWebViewSummary = summarise(moduleWebViewRuns);
    const emptyWebViewSummary = summarise(emptyWebViewRuns);
    const stackEmptySummary = summarise(stackEmptyRuns);
    const stackEmptyWebViewSummary = summarise(stackEmptyWebViewRuns);
    const baselineWebViewSummary = baselineWebView ? summarise(baselineWebViewRuns) : undefined;

    // Limits the breakdown to the files fetched before the field was ready, so chunks loaded later
    // do not appear among the contributors.
    const loadedChunks = new Set(moduleWebViewSummary.files.map((f) => f.path));
    const breakdown: ChunkBreakdown[] = await chunkBreakdown(moduleBuild, moduleDir, loadedChunks);
    const emptyBreakdown = await chunkBreakdown(
      emptyBuild,
      emptyDir,
      new Set(emptyWebViewSummary.files.map((f) => f.path)),
    );

    // A part that is not selected leaves its variable undefined, and that alone decides later
    // whether its lines are printed and its key appears in results.json.
    let keypad: Awaited<ReturnType<typeof keypadFigures>> | undefined;
    let journey: ReturnType<typeof compareWithNeeded> | undefined;
    let memory: Awaited<ReturnType<typeof measureMemory>> | undefined;
    let qr: Awaited<ReturnType<typeof measureQr>> | undefined;
    let capture: Awaited<ReturnType<typeof measureReceiptCapture>> | undefined;
    if (parts.has('keypad')) {
      const floors: FloorPage[] = [];
      // The React floor page must stay first: the phase comparison and the baseline ratios in
      // keypadFigures use the first entry. Its flag also makes it the only one of the two held to
      // a target.
      for (const [name, dir, judged] of [
        ['the React floor page', floorDir, true],
        ['the floor page of the module stack', stackFloorDir, false],
      ] as const) {
        // Each floor page gets a static server and a host simulator of its own, so it can be
        // measured top-level and framed like the module.
        const floorServer = await serveStatic(dir, 0);
        closers.push(() => floorServer.close());
        const floorHostPort = await freePort();
        const floorHost = await startHostSimulator({
          port: floorHostPort,
          moduleUrl: floorServer.url,
          middlewareUrl: sandbox.middlewareUrl,
          contentUrl,
        });
        closers.push(() => floorHost.close());
        floors.push({
          name,
          url: floorServer.url,
          framedHostUrl: `http://127.0.0.1:${floorHostPort}/`,
          judged,
        });
      }
      keypad = await keypadFigures(
        browser,
        moduleTarget,
        setup,
        floors,
        keyRounds,
        baselineServer?.url,
      );
    }
    if (parts.has('journey')) {
      console.log('Journey: one account transfer, every host and HTTP request…');
      // Earlier parts may have used the same sandbox, so it is reset before the requests are
      // counted.
      await sandboxControl.reset();
      journey = compareWithNeeded(await recordJourney(browser, setup));
    }
    if (parts.has('memory')) {
      console.log(`Memory: ${transfers} account transfers in one module run…`);
      await sandboxControl.reset();
      // Returns readings for each transfer plus the first and the last; the report below judges
      // only the difference between those two.
      memory = await measureMemory(browser, setup, transfers);
    }
    if (parts.has('capture')) {
      console.log('Receipt capture at CPU ×1 and ×4…');
      // The chunk's file name is resolved against the module server to get a full address. Both
      // rates are measured because the report divides the throttled median by the one at full
      // speed.
      capture = await measureReceiptCapture(
        browser,
        setup,
        new URL(captureChunk(moduleBuild), moduleServer.url).href,
        [1, CPU_THROTTLING_RATE],
        5,
        () => sandboxControl.reset(),
      );
    }
    if (parts.has('qr')) {
      console.log(
        `QR: ${qrOpens} scanner openings with a fake camera, then frames without a code…`,
      );
      // The 12 is the number of seconds the scanner watches the picture without a code. The reset
      // runs before every scanner page, so qrOpens + 1 times in all: once per opening and once for
      // the blank picture.
      qr = await measureQr(setup, join(outRoot, 'fake_camera'), qrOpens, 12, () =>
        sandboxControl.reset(),
      );
    }

    let story: { runs: StoryOpenRun[]; coldMedianMs: number; warmMedianMs: number } | undefined;
    if (parts.has('story')) {
      console.log(`Story open: ${runs} cold and warm opens of ${STORY_ROUTE}…`);
      const storyRuns: StoryOpenRun[] = [];
      // Each pass yields one cold and one warm time, so both medians rest on the same number of
      // samples, the one set by BENCH_RUNS.
      for (let i = 0; i < runs; i++) {
        storyRuns.push(
          await measureStoryOpen(browser, {
            hostUrl,
            moduleOrigin: new URL(moduleServer.url).origin,
            route: STORY_ROUTE,
          }),
        );
      }
      // The medians come from the raw times; only the stored list is rounded one by one.
      story = {
        runs: storyRuns.map((r) => ({ coldMs: round(r.coldMs), warmMs: round(r.warmMs) })),
        coldMedianMs: round(median(storyRuns.map((r) => r.coldMs))),
        warmMedianMs: round(median(storyRuns.map((r) => r.warmMs))),
      };
    }

    console.log('');
    console.log(`Chromium: ${chromiumVersion()}, CPU throttling ×${CPU_THROTTLING_RATE}`);
    // These ratios decide startupWithinTarget and sizeWithinTarget in results.json; the framed
    // ones below are stored without a verdict.
    const webViewRatios = printStartup(
      'the WebView way (the one that counts)',
      moduleWebViewSummary,
      [
        { name: 'empty React app', summary: emptyWebViewSummary, judged: true },
        { name: 'empty app of the module stack', summary: stackEmptyWebViewSummary, judged: false },
      ],
      true,
    );
    const framedRatios = printStartup(
      'framed in the host simulator',
      moduleSummary,
      [
        { name: 'empty React app', summary: emptySummary, judged: true },
        { name: 'empty app of the module stack', summary: stackEmptySummary, judged: false },
      ],
      false,
    );
    // Both builds are set against the same empty React app. With 600 ms before, 450 ms after and
    // 500 ms for the empty app, the line reads 1.2× → 0.9×.
    if (baselineWebViewSummary) {
      const b = baselineWebViewSummary;
      const m = moduleWebViewSummary;
      const e = emptyWebViewSummary;
      console.log(
        `  baseline build, WebView way (before → after): start-up ${b.medianStartupMs} → ` +
          `${m.medianStartupMs} ms (${round(b.medianStartupMs / e.medianStartupMs, 2)}× → ` +
          `${round(m.medianStartupMs / e.medianStartupMs, 2)}× the empty React app), bytes ` +
          `${kB(b.gzipBytes)} → ${kB(m.gzipBytes)} (${round(b.gzipBytes / e.gzipBytes, 2)}× → ` +
          `${round(m.gzipBytes / e.gzipBytes, 2)}×)`,
      );
      printTimeline('baseline', b.timeline);
    }
    console.log(
      '  largest contributors to what loads before the field is ready, WebView way (gzip, estimated):',
    );
    for (const chunk of breakdown) {
      console.log(`    ${chunk.fileName}: ${kB(chunk.gzipBytes)}`);
      // Takes the first eight entries as they come, so the heading above holds only while
      // chunkBreakdown lists the largest parts first.
      for (const part of chunk.parts.slice(0, 8)) {
        console.log(`      ${kB(part.gzipBytes).padStart(9)}  ${part.owner}`);
      }
    }
    keypad?.report();

    if (journey) {
      console.log('Journey economy, one account transfer (WebView way, first run of the module):');
      // Remembers the last step printed, so a heading appears only when the step changes. Rows of
      // one step have to be adjacent, or its heading would be printed again.
      let step = '';
      for (const row of journey.rows) {
        if (row.step !== step) {
          step = row.step;
          console.log(`  ${step}:`);
        }
        // Two requests made where one is needed are marked EXTRA; none made where one is needed is
        // marked as fewer, and an equal count gets no mark.
        const mark = row.made > row.needed ? '  EXTRA' : row.made < row.needed ? '  (fewer)' : '';
        console.log(
          `    ${row.name.padEnd(44)} made ${row.made}, needed ${row.needed}${mark}  — ${row.why}`,
        );
      }
      console.log(
        `  requests beyond the needed ones: ${journey.extra} (target ${TARGETS.extraRequests}): ` +
          verdict(journey.extra, TARGETS.extraRequests) +
          `; analytics events sent: ${journey.analytics}`,
      );
    }
    if (memory) {
      // Growth is counted from after the first transfer, so what that transfer loads once and
      // keeps is not taken for a leak. From 10240 kB to 10752 kB is +512.0 kB, within the limit of
      // 1024.0 kB.
      const growth = memory.last.heapBytes - memory.first.heapBytes;
      const { first, last } = memory;
      const objectGrowth = last.parts.objectBytes - first.parts.objectBytes;
      const nodes = last.domNodes - first.domNodes;
      // Adds only the plus sign, because kB already prints the minus of a negative number. No
      // change reads "+0.0 kB".
      const signed = (bytes: number) => `${bytes >= 0 ? '+' : ''}${kB(bytes)}`;
      console.log(`Memory after ${memory.transfers} account transfers in one run (after GC):`);
      console.log(
        `  JS heap ${kB(first.heapBytes)} after the first, ${kB(last.heapBytes)} after the last: ` +
          `${signed(growth)} (target ≤ ${kB(TARGETS.heapGrowthBytes)}): ` +
          verdict(growth, TARGETS.heapGrowthBytes),
      );
      // The same limit is applied a second time to the objects alone, so growth of compiled code
      // can push the whole heap over while this line still passes.
      console.log(
        `    of which the module's objects (heap snapshot without compiled code and browser objects): ` +
          `${kB(first.parts.objectBytes)} → ${kB(last.parts.objectBytes)}, ${signed(objectGrowth)} ` +
          `(target ≤ ${kB(TARGETS.heapGrowthBytes)}): ${verdict(objectGrowth, TARGETS.heapGrowthBytes)}`,
      );
      // These two shares are shown to explain the total and have no verdict of their own.
      console.log(
        `    V8's compiled code and feedback: ${kB(first.parts.codeBytes)} → ${kB(last.parts.codeBytes)}, ` +
          `${signed(last.parts.codeBytes - first.parts.codeBytes)}; browser objects: ` +
          `${kB(first.parts.nativeBytes)} → ${kB(last.parts.nativeBytes)}, ` +
          `${signed(last.parts.nativeBytes - first.parts.nativeBytes)}`,
      );
      // The limit is 0, so a single node more after the last transfer is over target, while fewer
      // nodes pass.
      console.log(
        `  DOM nodes ${first.domNodes} after the first, ${last.domNodes} after the last: ` +
          `${nodes >= 0 ? '+' : ''}${nodes} (target ${TARGETS.domNodeGrowth}): ${verdict(nodes, TARGETS.domNodeGrowth)}`,
      );
      console.log(
        `  JS heap per transfer (kB): ${memory.heapBytes.map((b) => (b / 1024).toFixed(0)).join(' ')}`,
      );
      console.log(`  DOM nodes per transfer: ${memory.domNodes.join(' ')}`);
    }
    if (capture) {
      console.log('Receipt capture (PNG of the receipt at the screen pixel ratio; no target yet):');
      for (const c of capture) {
        // The first capture is kept out of these figures, since it includes loading the library
        // and fonts and would distort the median of the repeats.
        const s = stats(c.repeatMs);
        console.log(
          `  CPU ×${c.rate}: first ${round(c.firstMs)} ms (library and fonts loading), then median ${s.medianMs} ms, ` +
            `95th percentile ${s.p95Ms} ms of ${s.count}`,
        );
      }
      const one = capture.find((c) => c.rate === 1);
      const four = capture.find((c) => c.rate === CPU_THROTTLING_RATE);
      // The ratio needs both rates, so it is left out if either was not measured. Repeats of 80 ms
      // and 320 ms give 4×.
      if (one && four)
        console.log(
          `  ratio ×${CPU_THROTTLING_RATE} to ×1: ${round(median(four.repeatMs) / median(one.repeatMs), 2)}×`,
        );
    }
    if (qr) {
      // Pools the frames of all openings, so an opening that analysed more frames weighs more in
      // the median.
      const code = stats(qr.withCode.map((f) => f.decodeMs));
      const none = stats(qr.withoutCode.map((f) => f.decodeMs));
      // Frames of both kinds are put together because grabMs ends with the pixel read, before any
      // decoding starts, so whether a code is in the picture does not enter into it.
      const grab = stats([...qr.withCode, ...qr.withoutCode].map((f) => f.grabMs));
      // One value per opening, so the median rests on few samples; the single times are therefore
      // printed next to it.
      const open = stats(qr.openToFirstReadMs);
      console.log('QR scanner (fake camera, CPU ×4; no target yet):');
      console.log(
        `  decode per analysed frame with a code: median ${code.medianMs} ms, 95th percentile ${code.p95Ms} ms ` +
          `(${code.count} frames; the task also starts the code's resolution)`,
      );
      console.log(
        `  decode per analysed frame without a code: median ${none.medianMs} ms, 95th percentile ${none.p95Ms} ms (${none.count} frames)`,
      );
      console.log(
        `  frame draw and pixel read: median ${grab.medianMs} ms, 95th percentile ${grab.p95Ms} ms`,
      );
      console.log(
        `  scanner opened to first code read: median ${open.medianMs} ms (${qr.openToFirstReadMs.map((v) => round(v)).join(', ')}); ` +
          'the scanner skips its first 3 frames and analyses at most 2 a second by design',
      );
    }

    if (story) {
      console.log(
        `Story open (${STORY_ROUTE}, host route call to the first page image painted; no target yet):`,
      );
      console.log(
        `  cold (fresh context) median ${story.coldMedianMs} ms; warm (opened again) median ${story.warmMedianMs} ms`,
      );
    }

    // Parts that did not run are left out of the object altogether, so a missing key means "not
    // measured" and never zero. The two start-up verdicts use the WebView ratios only.
    const results = {
      measuredAt: new Date().toISOString(),
      chromium: chromiumVersion(),
      cpuThrottlingRate: CPU_THROTTLING_RATE,
      throttlingCheck: { ...calibration, slowdown },
      runs,
      targets: TARGETS,
      startup: {
        webView: {
          module: moduleWebViewSummary,
          emptyApp: emptyWebViewSummary,
          ...webViewRatios,
        },
        framed: { module: moduleSummary, emptyApp: emptySummary, ...framedRatios },
        emptyAppOfModuleStack: { webView: stackEmptyWebViewSummary, framed: stackEmptySummary },
        ...(baselineWebViewSummary ? { baselineWebView: baselineWebViewSummary } : {}),
        startupWithinTarget: webViewRatios.startupRatio <= TARGETS.startupRatio,
        sizeWithinTarget: webViewRatios.sizeRatio <= TARGETS.sizeRatio,
        fieldRefusedInput: refused,
        moduleBreakdown: breakdown,
        emptyAppBreakdown: emptyBreakdown,
      },
      ...(keypad ? { keypad: keypad.json } : {}),
      ...(journey ? { journey } : {}),
      ...(memory ? { memory } : {}),
      ...(capture ? { receiptCapture: capture } : {}),
      ...(qr ? { qr } : {}),
      ...(story ? { storyOpen: story } : {}),
    };
    // Replaces the results of the previous run in the same folder; anyone comparing two runs has
    // to copy the file in between.
    await writeFile(join(outRoot, 'results.json'), `${JSON.stringify(results, null, 2)}\n`);
    console.log(`\nResults written to ${join(outRoot, 'results.json')}`);
  } finally {
    // Runs after success and failure alike. Servers left listening would keep the process from
    // ending by itself.
    await cleanup();
  }
}

// The rejection arrives here only after main's finally block has closed everything, so leaving at
// once is fine at this point.
main().catch((error: unknown) => {
  // Prints the stack where there is one, since the message alone does not tell which of the many
  // steps failed. Thrown values that are not errors are turned into text.
  console.error(
    `Benchmark failed: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`,
  );
  // Code 1 reports a benchmark that could not finish. A run that finishes with figures over target
  // still ends with 0.
  process.exit(1);
});
