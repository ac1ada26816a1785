/**
 * `npx tsx bench/keypad_run.ts`: the keypad's tap latency alone, in both
 * surroundings, at four-fold CPU throttling:
 *
 *  - framed: the module in the host simulator's frame (one renderer with the
 *    host's heavy page), as in `npm run bench`;
 *  - WebView-like: the module as the top-level document with an injected
 *    native host, as a wallet app's WebView runs it.
 *
 * Each figure is from a key's pointer release to the new amount text painted.
 * Settings (environment): BENCH_KEY_ROUNDS (rounds of six digits and six
 * deletes, default 17), BENCH_KEY_SETUPS ("framed,webview" by default),
 * CHROMIUM_PATH. Figures go to the console and to bench/out/keypad.json.
 */

import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { startSandbox } from '../tools/sandbox/main';
import { freePort, serveStatic, startHostSimulator } from '../tools/host_simulator/servers';
import { buildModuleForBench, projectRoot } from './bench_builds';
import { CPU_THROTTLING_RATE, frameOfOrigin, launchBrowser } from './bench_browser';
import {
  measureKeypad,
  measureKeypadWebView,
  tapSequence,
  type KeypadResult,
} from './keypad_bench';
import { median, percentile, round } from './stats';
import { measureStartup, type StartupTarget } from './startup_bench';

/**
 * The limit is inclusive and is held against the rounded 95th percentile, so a figure of exactly
 * 16 still counts as within target.
 */
const TARGET_P95_MS = 16;
/**
 * Exactly one round of `tapSequence` (six digits, six deletes), so the field is empty again when
 * the kept samples begin. If this changes, the extra round that `main` asks for has to change with
 * it.
 */
const WARM_UP_TAPS = 12;

/**
 * `taps` counts only the taps that got a time, while `samplesMs` has an entry for each kept tap in
 * tap order, with null where the text never changed. With 204 kept taps of which 2 changed
 * nothing, `taps` is 202, `unchanged` is 2 and `samplesMs` has 204 entries.
 */
interface KeypadSummary {
  taps: number;
  unchanged: number;
  medianMs: number;
  p95Ms: number;
  withinTarget: boolean;
  medianPhasesMs: Record<string, number>;
  samplesMs: Array<number | null>;
}

function summarise(result: KeypadResult): KeypadSummary {
  // Taps without a time are left out rather than counted as zero, which would pull the median and
  // the percentile down.
  const timed = result.samples.flatMap((s) => (s.ms === null ? [] : [s.ms]));
  // These must match the keys of `KeySample.phases`. Each phase gets its own median across the
  // taps, so the four medians need not add up to `medianMs`.
  const phaseNames = ['inputDelay', 'handlers', 'toFrame', 'frame'] as const;
  // Rounded once here, so the verdict and the printed figure rest on the same number and cannot
  // disagree.
  const p95Ms = round(percentile(timed, 95));
  return {
    taps: timed.length,
    unchanged: result.unchanged,
    medianMs: round(median(timed)),
    p95Ms,
    withinTarget: p95Ms <= TARGET_P95_MS,
    medianPhasesMs: Object.fromEntries(
      phaseNames.map((name) => [
        name,
        round(median(result.samples.flatMap((s) => (s.phases ? [s.phases[name]] : [])))),
      ]),
    ),
    samplesMs: result.samples.map((s) => (s.ms === null ? null : round(s.ms, 2))),
  };
}

function print(label: string, s: KeypadSummary): void {
  const verdict = s.withinTarget ? 'within target' : 'OVER target';
  console.log(
    `  ${label}: median ${s.medianMs} ms, 95th percentile ${s.p95Ms} ms ` +
      `(target ≤ ${TARGET_P95_MS} ms): ${verdict}; ${s.taps} taps`,
  );
  const p = s.medianPhasesMs;
  console.log(
    `    median phases: input delay ${p.inputDelay} ms, listeners and render ${p.handlers} ms, ` +
      `wait for the frame ${p.toFrame} ms, style, layout and paint ${p.frame} ms`,
  );
  // These taps are missing from the medians and the percentile printed above, so a large count
  // means the figures describe only part of the run.
  if (s.unchanged > 0) console.warn(`    warning: ${s.unchanged} tap(s) changed nothing`);
}

async function main(): Promise<void> {
  // The default applies only when the variable is unset. An empty string becomes 0 and is refused
  // by the check below, as are fractions and text that is not a number.
  const rounds = Number(process.env.BENCH_KEY_ROUNDS ?? 17);
  if (!Number.isInteger(rounds) || rounds < 1) throw new Error('BENCH_KEY_ROUNDS: a whole number');
  // Names are compared exactly, without trimming, and a setup that is not listed is skipped.
  const setups = (process.env.BENCH_KEY_SETUPS ?? 'framed,webview').split(',');
  const outRoot = join(projectRoot, 'bench', 'out');
  const moduleDir = join(outRoot, 'module');
  await mkdir(outRoot, { recursive: true });
  // Each resource is registered as soon as it has started, so a failure halfway through still
  // closes whatever was opened before it.
  const closers: Array<() => Promise<void>> = [];
  try {
    // The port is chosen before the build because the build takes the host's origin. The simulator
    // started further down has to listen on this same port, or the built module and its host page
    // would disagree about that origin.
    const hostPort = await freePort();
    const hostOrigin = `http://127.0.0.1:${hostPort}`;
    console.log('Building the module…');
    await buildModuleForBench(moduleDir, hostOrigin);
    const sandbox = await startSandbox({ middlewarePort: 0, contentPort: 0 });
    closers.push(() => sandbox.close());
    const moduleServer = await serveStatic(moduleDir, 0);
    closers.push(() => moduleServer.close());
    const host = await startHostSimulator({
      port: hostPort,
      moduleUrl: moduleServer.url,
      middlewareUrl: sandbox.middlewareUrl,
      contentUrl: sandbox.contentUrl,
    });
    closers.push(() => host.close());
    const browser = await launchBrowser();
    closers.push(() => browser.close());
    // One round more than asked for, to cover the warm-up: 17 rounds give 18 × 12 = 216 taps, of
    // which 12 are dropped and 204 kept. Both setups replay this one list, so their figures
    // compare like with like.
    const taps = tapSequence(rounds + 1);
    const results: Record<string, KeypadSummary> = {};

    if (setups.includes('framed')) {
      console.log(`Framed in the host simulator: ${rounds * 12} taps…`);
      const target: StartupTarget = {
        label: 'module',
        pageUrl: `${hostOrigin}/`,
        buildUrl: moduleServer.url,
        buildDir: moduleDir,
        selector: 'input[data-testid="amount_input"]',
        probeText: '9',
      };
      const started = await measureStartup(browser, target, true);
      try {
        // The host page and the module are served from different ports and so have different
        // origins, which is what singles out the module's frame.
        const frame = await frameOfOrigin(started.opened.page, new URL(moduleServer.url).origin);
        results.framed = summarise(
          await measureKeypad(started.opened.page, frame, taps, WARM_UP_TAPS),
        );
      } finally {
        // Closed before the WebView-like run starts, so the heavy host page is not still working
        // beside it.
        await started.opened.close();
      }
    }
    if (setups.includes('webview')) {
      console.log(`WebView-like (top-level module, native host): ${rounds * 12} taps…`);
      results.webView = summarise(
        await measureKeypadWebView(
          browser,
          {
            moduleUrl: moduleServer.url,
            middlewareUrl: sandbox.middlewareUrl,
            contentUrl: sandbox.contentUrl,
          },
          taps,
          WARM_UP_TAPS,
        ),
      );
    }

    console.log(
      `\nKeypad, pointer release to amount painted, CPU throttling ×${CPU_THROTTLING_RATE}:`,
    );
    if (results.framed) print('framed in the host simulator', results.framed);
    if (results.webView) print('WebView-like', results.webView);
    // A setup that was not run has no key in the file, since `results` only holds what was
    // measured.
    await writeFile(
      join(outRoot, 'keypad.json'),
      `${JSON.stringify({ measuredAt: new Date().toISOString(), ...results }, null, 2)}\n`,
    );
  } finally {
    // Last opened is closed first, so the browser goes before the servers its pages use. A failed
    // close is swallowed so that the remaining ones still run and the error that ended the run is
    // not replaced.
    for (const close of closers.reverse()) await close().catch(() => undefined);
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : String(error));
  process.exit(1);
});
