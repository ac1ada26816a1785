/**
 * `npx tsx bench/keypad_trace.ts [taps]`: a Chromium trace of keypad taps in
 * the WebView-like page at four-fold CPU throttling, and a summary of where
 * each pointer release's time goes: the event's listeners (with the style
 * and layout they force), then the frame's style, layout, paint and commit.
 * The trace is kept in bench/out/keypad_trace.json for DevTools.
 * BENCH_TRACE_CATEGORIES adds trace categories (comma-separated), for example
 * "disabled-by-default-devtools.timeline.stack" for the scripts that force
 * style and layout.
 */

import { readFile, mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import { startSandbox } from '../tools/sandbox/main';
import { serveStatic } from '../tools/host_simulator/servers';
import { buildModuleForBench, projectRoot } from './bench_builds';
import { launchBrowser } from './bench_browser';
import { measureKeypadWebView, tapSequence } from './keypad_bench';
import { median, round } from './stats';

/**
 * The fields read here from Chromium's trace format. `ts` and `dur` are in microseconds, and `dur`
 * is present only on events that record a duration.
 */
interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  tid: number;
  pid: number;
  args?: {
    data?: {
      type?: string;
      stackTrace?: Array<{ functionName: string; url: string; lineNumber: number }>;
    };
  };
}

async function main(): Promise<void> {
  // Turns a number of taps into whole rounds of 12, rounding up and never below one: 48 gives 4
  // rounds, 50 gives 5.
  const rounds = Math.max(1, Math.ceil(Number(process.argv[2] ?? 48) / 12));
  const outRoot = join(projectRoot, 'bench', 'out');
  const moduleDir = join(outRoot, 'module');
  const tracePath = join(outRoot, 'keypad_trace.json');
  await mkdir(outRoot, { recursive: true });
  // Reuse relies on an earlier build already being in `bench/out/module`. No host simulator is
  // started for this trace, so nothing listens at the origin passed to the build.
  if (process.env.BENCH_REUSE_BUILD !== '1')
    await buildModuleForBench(moduleDir, 'http://127.0.0.1:1');
  const sandbox = await startSandbox({ middlewarePort: 0, contentPort: 0 });
  const moduleServer = await serveStatic(moduleDir, 0);
  const browser = await launchBrowser();
  try {
    // Only the trace is wanted, so the returned samples are ignored. Warm-up is 0 and the extra
    // round is traced too: the default 48 taps become 60 releases. Tracing starts once the keypad
    // is open, which keeps page start-up out of the file.
    await measureKeypadWebView(
      browser,
      {
        moduleUrl: moduleServer.url,
        middlewareUrl: sandbox.middlewareUrl,
        contentUrl: sandbox.contentUrl,
      },
      tapSequence(rounds + 1),
      0,
      { tracePath },
    );
  } finally {
    await browser.close();
    await moduleServer.close();
    await sandbox.close();
  }
  const parsed = JSON.parse(await readFile(tracePath, 'utf8')) as { traceEvents: TraceEvent[] };
  // Phase "X" marks complete events, which carry start and duration in one record; the interval
  // arithmetic below needs both.
  const events = parsed.traceEvents.filter((e) => e.ph === 'X' && e.dur !== undefined);
  const releases = events.filter(
    (e) => e.name === 'EventDispatch' && e.args?.data?.type === 'pointerup',
  );
  // Events of one name on the same thread that lie wholly within `outer`. Style or layout found
  // inside a listener dispatch ran synchronously there, which is why it is reported as forced.
  const inside = (outer: TraceEvent, name: string) =>
    events.filter(
      (e) =>
        e.name === name &&
        e.tid === outer.tid &&
        e.ts >= outer.ts &&
        e.ts + e.dur! <= outer.ts + outer.dur!,
    );
  // Microseconds in, milliseconds out; an empty list gives 0, so releases that forced nothing
  // still count in the medians.
  const sum = (list: TraceEvent[]) => list.reduce((t, e) => t + e.dur!, 0) / 1000;
  const rows = releases.map((r) => ({
    handler: r.dur! / 1000,
    forcedLayout: sum(inside(r, 'Layout')),
    forcedStyle: sum(inside(r, 'UpdateLayoutTree')),
  }));
  const frameNames = [
    'UpdateLayoutTree',
    'Layout',
    'PrePaint',
    'Paint',
    'Layerize',
    'Commit',
    'RasterTask',
  ];
  const after = Object.fromEntries(
    frameNames.map((name) => {
      // The window opens when the dispatch ends and takes events by their start, on any thread, so
      // raster work off the main thread is included. A dispatch at 1,000,000 lasting 5,000 covers
      // starts from 1,005,000 up to but not including 1,045,000. `tapKeys` waits 60 ms after each
      // painted sample, so the next tap falls outside.
      const per = releases.map((r) => {
        const next = events.filter(
          (e) => e.name === name && e.ts >= r.ts + r.dur! && e.ts < r.ts + r.dur! + 40_000,
        );
        return sum(next);
      });
      return [name, round(median(per), 2)];
    }),
  );
  console.log(`${releases.length} pointer releases traced`);
  console.log(
    `  median pointerup dispatch ${round(median(rows.map((r) => r.handler)), 2)} ms, ` +
      `forced layout ${round(median(rows.map((r) => r.forcedLayout)), 2)} ms, ` +
      `forced style ${round(median(rows.map((r) => r.forcedStyle)), 2)} ms`,
  );
  console.log('  median work within 40 ms after the release:', after);
  // Counts occurrences over all releases, not time spent.
  const forced = new Map<string, number>();
  for (const r of releases) {
    for (const e of [...inside(r, 'Layout'), ...inside(r, 'UpdateLayoutTree')]) {
      // The first stack entry is the innermost caller. Without a recorded stack the event is filed
      // under "?"; the stack category named at the top of the file supplies it.
      const top = e.args?.data?.stackTrace?.[0];
      const key = `${e.name} ← ${top ? `${top.functionName} ${top.url.split('/').pop()}:${top.lineNumber}` : '?'}`;
      forced.set(key, (forced.get(key) ?? 0) + 1);
    }
  }
  console.log('  forced style/layout by caller:', Object.fromEntries(forced));
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : String(error));
  process.exit(1);
});
