/**
 * `npm run bench`: speed of the module against an empty app of its stack, in
 * Chromium at four-fold CPU throttling with the host simulator answering.
 *
 *  - start-up: time from the frame's navigation start to the phone field of
 *    the receiver picker ready for input, and the gzip size of the JavaScript
 *    and CSS fetched until then; the same for the empty app; both ratios;
 *  - keypad: pointer release on a key to the new amount text painted;
 *  - story open: the host's route call to the story's first image painted
 *    (cold: first open in a fresh context; warm: the same story again).
 *
 * Figures go to the console and to bench/out/results.json.
 *
 * `npm run bench -- --startup-only` skips the keypad and the story and writes to
 * bench/out/startup_only/ instead.
 *
 * Settings (environment): BENCH_RUNS (cold starts per build and story opens, default 7),
 * BENCH_KEY_ROUNDS (rounds of six digits and six deletes, default 17),
 * CHROMIUM_PATH.
 */

import { mkdir, writeFile } from 'node:fs/promises';
import type { Browser } from 'playwright-core';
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
import { measureKeypad, measureKeypadWebView, tapSequence } from './keypad_bench';
import { calibrationLoop } from './page_probes';
import { median, percentile, round } from './stats';
import { measureStartup, type StartupRun, type StartupTarget } from './startup_bench';
import { chunkBreakdown, type ChunkBreakdown } from './startup_analysis';
import { measureStoryOpen, type StoryOpenRun } from './story_bench';
import { contentHostRule, contentHostUrl } from '../e2e/chromium';

const TARGETS = { sizeRatio: 1.35, startupRatio: 1.3, keypadP95Ms: 16 } as const;
const PHONE_FIELD = 'input[data-testid="amount_input"]';
const STORY_ROUTE = '/stories/1';
const EMPTY_FIELD = 'input[data-testid="empty_input"]';

function count(name: string, fallback: number): number {
  const raw = process.env[name];
  if (raw === undefined || raw === '') return fallback;
  const n = Number(raw);
  if (!Number.isInteger(n) || n < 1) throw new Error(`${name} must be a whole number above 0`);
  return n;
}

function kB(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} kB`;
}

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

interface BuildSummary {
  gzipBytes: number;
  startupMs: number[];
  medianStartupMs: number;
  files: StartupRun['files'];
  otherResources: string[];
  /** Median of each milestone over the runs. */
  timeline: Record<string, number>;
}

function medianTimeline(runs: StartupRun[]): Record<string, number> {
  const values = new Map<string, number[]>();
  const add = (name: string, value: number | undefined) => {
    if (value === undefined || value <= 0) return;
    values.set(name, [...(values.get(name) ?? []), value]);
  };
  for (const { timeline } of runs) {
    add('html received', timeline.htmlReceived);
    add('DOMContentLoaded', timeline.domContentLoaded);
    add('load event', timeline.loadEvent);
    for (const [method, at] of Object.entries(timeline.hostCalls)) add(`host ${method}`, at);
    add('field ready', timeline.ready);
  }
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

function summarise(runs: StartupRun[]): BuildSummary {
  const sizes = runs.map((r) => r.gzipBytes);
  // The files of the run whose size is the median one (they normally all agree).
  const typical = runs.find((r) => r.gzipBytes === percentile(sizes, 50)) ?? runs[0];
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

/** Pointer release on a key to the new amount painted, framed and WebView-like. */
async function keypadFigures(
  browser: Browser,
  moduleTarget: StartupTarget,
  moduleUrl: string,
  sandbox: { middlewareUrl: string; contentUrl: string },
  keyRounds: number,
) {
  console.log(`Keypad: ${keyRounds * 12} taps (after 12 warm-up taps)…`);
  const keyStart = await measureStartup(browser, moduleTarget, true);
  let keypad;
  try {
    const frame = await frameOfOrigin(keyStart.opened.page, new URL(moduleUrl).origin);
    const taps = tapSequence(keyRounds + 1);
    keypad = await measureKeypad(keyStart.opened.page, frame, taps, 12);
  } finally {
    await keyStart.opened.close();
  }
  // The same taps with the module as the top-level document and an injected
  // native host, the way a WebView runs it.
  const webView = await measureKeypadWebView(
    browser,
    {
      moduleUrl,
      middlewareUrl: sandbox.middlewareUrl,
      contentUrl: sandbox.contentUrl,
    },
    tapSequence(keyRounds + 1),
    12,
  );
  const webViewTimed = webView.samples.flatMap((s) => (s.ms === null ? [] : [s.ms]));
  const webViewMedian = round(median(webViewTimed));
  const webViewP95 = round(percentile(webViewTimed, 95));
  const timed = keypad.samples.flatMap((s) => (s.ms === null ? [] : [s.ms]));
  const keyMedian = round(median(timed));
  const keyP95 = round(percentile(timed, 95));
  // Chromium's Event Timing reports nothing under 16 ms: such taps count as 16 ms here.
  const eventTimed = keypad.samples.flatMap((s) =>
    s.eventTiming === undefined ? [] : [s.eventTiming ?? 16],
  );
  const eventTiming = {
    taps: eventTimed.length,
    underSixteen: eventTimed.filter((v) => v <= 16).length,
    medianMs: round(median(eventTimed)),
    p95Ms: round(percentile(eventTimed, 95)),
  };
  const phaseNames = ['inputDelay', 'handlers', 'toFrame', 'frame'] as const;
  const phaseMedians = Object.fromEntries(
    phaseNames.map((name) => [
      name,
      round(median(keypad.samples.flatMap((s) => (s.phases ? [s.phases[name]] : [])))),
    ]),
  ) as Record<(typeof phaseNames)[number], number>;

  return {
    report(): void {
      console.log(`Keypad (${timed.length} taps, pointer release to amount painted):`);
      console.log(
        `  as a top-level page with an injected native host (WebView-like): median ${webViewMedian} ms, ` +
          `95th percentile ${webViewP95} ms (target ≤ ${TARGETS.keypadP95Ms} ms): ` +
          verdict(webViewP95, TARGETS.keypadP95Ms),
      );
      console.log(
        `  framed in the host simulator: median ${keyMedian} ms, 95th percentile ${keyP95} ms (target ≤ ${TARGETS.keypadP95Ms} ms): ` +
          verdict(keyP95, TARGETS.keypadP95Ms),
      );
      console.log(
        `  median phases: input delay ${phaseMedians.inputDelay} ms, listeners and render ` +
          `${phaseMedians.handlers} ms, wait for the frame ${phaseMedians.toFrame} ms, ` +
          `style, layout and paint ${phaseMedians.frame} ms`,
      );
      console.log(
        `  cross-check, Chromium's Event Timing of the releases: median ${eventTiming.medianMs} ms, ` +
          `95th percentile ${eventTiming.p95Ms} ms (${eventTiming.underSixteen} of ${eventTiming.taps} at 16 ms or less)`,
      );
      if (keypad.unchanged > 0)
        console.warn(`  warning: ${keypad.unchanged} tap(s) changed nothing`);
    },
    json: {
      taps: timed.length,
      unchanged: keypad.unchanged,
      medianMs: keyMedian,
      p95Ms: keyP95,
      withinTarget: keyP95 <= TARGETS.keypadP95Ms,
      medianPhasesMs: phaseMedians,
      eventTiming,
      samplesMs: keypad.samples.map((s) => (s.ms === null ? null : round(s.ms, 2))),
      webView: {
        taps: webViewTimed.length,
        medianMs: webViewMedian,
        p95Ms: webViewP95,
        withinTarget: webViewP95 <= TARGETS.keypadP95Ms,
      },
    },
  };
}

async function main(): Promise<void> {
  const runs = count('BENCH_RUNS', 7);
  const keyRounds = count('BENCH_KEY_ROUNDS', 17);
  const startupOnly = process.argv.includes('--startup-only');
  // A start-up-only run writes apart, so it never clashes with a full one.
  const outRoot = join(projectRoot, 'bench', 'out', ...(startupOnly ? ['startup_only'] : []));
  const moduleDir = join(outRoot, 'module');
  const emptyDir = join(outRoot, 'empty_app');
  await mkdir(outRoot, { recursive: true });

  const closers: Array<() => Promise<void>> = [];
  const cleanup = async () => {
    for (const close of closers.reverse()) await close().catch(() => undefined);
  };
  process.once('SIGINT', () => void cleanup().then(() => process.exit(130)));

  try {
    // The host page and the module are two ports of 127.0.0.1: one site, one renderer.
    const hostPort = await freePort();
    const hostOrigin = `http://127.0.0.1:${hostPort}`;

    console.log('Building the module and the empty app…');
    const moduleBuild: BuildRecord = await buildModuleForBench(moduleDir, hostOrigin);
    const emptyBuild: BuildRecord = await buildEmptyApp(emptyDir);

    const sandbox = await startSandbox({ middlewarePort: 0, contentPort: 0 });
    closers.push(() => sandbox.close());
    const moduleServer = await serveStatic(moduleDir, 0);
    closers.push(() => moduleServer.close());
    const emptyServer = await serveStatic(emptyDir, 0);
    closers.push(() => emptyServer.close());
    // The module drops the content URL's port; the browser maps the name to the sandbox.
    const contentUrl = contentHostUrl(sandbox.contentUrl);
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

    const browser = await launchBrowser([contentHostRule(sandbox.contentUrl)]);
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
    for (const rate of [1, CPU_THROTTLING_RATE]) {
      const opened = await throttledPage(browser, rate);
      try {
        await opened.page.goto(hostUrl);
        const frame = await frameOfOrigin(opened.page, new URL(moduleServer.url).origin);
        await frame.waitForLoadState('load');
        const result = await evaluateSettled<{ ms: number }>(frame, calibrationLoop);
        calibration[`rate${rate}Ms`] = round(result.ms);
      } finally {
        await opened.close();
      }
    }
    const slowdown = round(calibration[`rate${CPU_THROTTLING_RATE}Ms`] / calibration.rate1Ms, 2);
    console.log(`Throttling reaches the module frame: a busy loop runs ${slowdown}× slower.`);

    // One unmeasured start of each warms the file cache and the host page's dev server.
    console.log(`Start-up: 1 warm-up and ${runs} measured cold starts of each build…`);
    await measureStartup(browser, moduleTarget);
    await measureStartup(browser, emptyTarget);
    const moduleRuns: StartupRun[] = [];
    const emptyRuns: StartupRun[] = [];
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
    const refused = [...moduleRuns, ...emptyRuns].filter((r) => !r.acceptedInput).length;
    if (refused > 0)
      console.warn(`  warning: in ${refused} run(s) the field did not take typed text`);
    const moduleSummary = summarise(moduleRuns);
    const emptySummary = summarise(emptyRuns);
    const sizeRatio = round(moduleSummary.gzipBytes / emptySummary.gzipBytes, 2);
    const startupRatio = round(moduleSummary.medianStartupMs / emptySummary.medianStartupMs, 2);

    const loadedChunks = new Set(moduleSummary.files.map((f) => f.path));
    const breakdown: ChunkBreakdown[] = await chunkBreakdown(moduleBuild, moduleDir, loadedChunks);
    const emptyBreakdown = await chunkBreakdown(
      emptyBuild,
      emptyDir,
      new Set(emptySummary.files.map((f) => f.path)),
    );

    const keypad = startupOnly
      ? undefined
      : await keypadFigures(browser, moduleTarget, moduleServer.url, sandbox, keyRounds);

    let story: { runs: StoryOpenRun[]; coldMedianMs: number; warmMedianMs: number } | undefined;
    if (!startupOnly) {
      console.log(`Story open: ${runs} cold and warm opens of ${STORY_ROUTE}…`);
      const storyRuns: StoryOpenRun[] = [];
      for (let i = 0; i < runs; i++) {
        storyRuns.push(
          await measureStoryOpen(browser, {
            hostUrl,
            moduleOrigin: new URL(moduleServer.url).origin,
            route: STORY_ROUTE,
          }),
        );
      }
      story = {
        runs: storyRuns.map((r) => ({ coldMs: round(r.coldMs), warmMs: round(r.warmMs) })),
        coldMedianMs: round(median(storyRuns.map((r) => r.coldMs))),
        warmMedianMs: round(median(storyRuns.map((r) => r.warmMs))),
      };
    }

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
      for (const part of chunk.parts.slice(0, 8)) {
        console.log(`      ${kB(part.gzipBytes).padStart(9)}  ${part.owner}`);
      }
    }
    keypad?.report();
    if (story) {
      console.log(`Story open (${STORY_ROUTE}, host route call to the first page image painted):`);
      console.log(
        `  cold (fresh context) median ${story.coldMedianMs} ms; warm (opened again) median ${story.warmMedianMs} ms`,
      );
    }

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
      ...(keypad ? { keypad: keypad.json } : {}),
      ...(story ? { storyOpen: story } : {}),
    };
    await writeFile(join(outRoot, 'results.json'), `${JSON.stringify(results, null, 2)}\n`);
    console.log(`\nResults written to ${join(outRoot, 'results.json')}`);
  } finally {
    await cleanup();
  }
}

main().catch((error: unknown) => {
  console.error(
    `Benchmark failed: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`,
  );
  process.exit(1);
});
