/**
 * `npx tsx bench/startup_trace.ts [build dir]`: one cold start of the module
 * the WebView way at the benchmark's slow-down with a Chromium trace, and the
 * main thread's tasks from the HTML to the phone field being ready for input:
 * each task's start, length and the time of each kind of work in it (script,
 * event, style, layout, paint; a kind nested in another counts in both), so
 * that the gaps and the long tasks of the start show in order, then the
 * field's state at each animation frame until it was ready (absent, disabled,
 * invisible, covered by an element, ready). Without a build dir the module is
 * built first. TRACE_FIELD names another field (an empty app's "input").
 * The trace is kept in bench/out/startup_trace.json for DevTools.
 */

import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { evaluateSettled } from './bench_browser';
import { buildModuleForBench, projectRoot } from './bench_builds';
import { openColdStart } from './cold_start';
import { startupProbe } from './page_probes';

interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  tid: number;
  pid: number;
  args?: { data?: { frame?: string; url?: string; functionName?: string; type?: string } };
}

const FIELD = process.env.TRACE_FIELD ?? 'input[data-testid="amount_input"]';

// At each animation frame until ready: why the field was not ready yet.
const WHY_SCRIPT = `(() => {
  const why = (window.__why = []);
  const look = () => {
    const el = document.querySelector(${JSON.stringify(FIELD)});
    let state;
    if (!el) state = 'absent';
    else if (el.disabled || el.readOnly) state = 'disabled';
    else if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) state = 'invisible';
    else {
      const r = el.getBoundingClientRect();
      const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      state = hit === el || (hit && el.contains(hit)) ? 'ready' : 'covered by ' + (hit ? hit.className || hit.tagName : 'nothing');
    }
    why.push(performance.now().toFixed(1) + ' ' + state);
    if (state !== 'ready') requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})()`;

const KINDS: Record<string, string> = {
  EvaluateScript: 'script',
  'v8.compile': 'compile',
  'v8.compileModule': 'compile',
  'v8.evaluateModule': 'script',
  FunctionCall: 'script',
  EventDispatch: 'event',
  TimerFire: 'timer',
  FireAnimationFrame: 'frame callback',
  UpdateLayoutTree: 'style',
  Layout: 'layout',
  PrePaint: 'prepaint',
  Paint: 'paint',
  Layerize: 'layerize',
  Commit: 'commit',
  ParseHTML: 'parse HTML',
  ParseAuthorStyleSheet: 'parse CSS',
  MajorGC: 'gc',
  MinorGC: 'gc',
};

async function main(): Promise<void> {
  let dir = process.argv[2];
  if (!dir) {
    dir = join(projectRoot, 'bench/out/module');
    await buildModuleForBench(dir, 'http://127.0.0.1:1');
  }
  const { page, context, moduleUrl, close } = await openColdStart(dir, (origin) => [
    startupProbe(origin, FIELD),
    WHY_SCRIPT,
  ]);
  try {
    const cdp = await context.newCDPSession(page);
    const events: TraceEvent[] = [];
    cdp.on(
      'Tracing.dataCollected',
      (d) => void events.push(...(d.value as unknown as TraceEvent[])),
    );
    const done = new Promise<void>((resolve) =>
      cdp.once('Tracing.tracingComplete', () => resolve()),
    );
    await cdp.send('Tracing.start', {
      categories:
        'devtools.timeline,v8.execute,blink.user_timing,toplevel,disabled-by-default-devtools.timeline',
      transferMode: 'ReportEvents',
    });
    await page.goto(moduleUrl, { waitUntil: 'commit' });
    const readyAt = await evaluateSettled<number>(
      page.mainFrame(),
      'window.__benchStartup.whenReady()',
    );
    const nav = await page.evaluate(() => {
      const n = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
      return { dcl: n.domContentLoadedEventEnd, timeOrigin: performance.timeOrigin };
    });
    const why = await page.evaluate('window.__why');
    await cdp.send('Tracing.end');
    await done;
    await mkdir(join(projectRoot, 'bench/out'), { recursive: true });
    await writeFile(
      join(projectRoot, 'bench/out/startup_trace.json'),
      JSON.stringify({ traceEvents: events }),
    );

    // The renderer's main thread: where the navigation's ParseHTML ran.
    const parse = events.find((e) => e.name === 'ParseHTML');
    if (!parse) throw new Error('No ParseHTML in the trace');
    const main = events.filter(
      (e) => e.pid === parse.pid && e.tid === parse.tid && e.ph === 'X' && e.dur !== undefined,
    );
    // Page time 0 is the navigation start: the trace clock is in microseconds of the same monotonic clock.
    const navStart = events.find((e) => e.name === 'navigationStart' && e.pid === parse.pid);
    const zero = navStart ? navStart.ts : parse.ts - 5_000;
    const at = (ts: number) => (ts - zero) / 1000;
    const tasks = main
      .filter((e) => e.name === 'RunTask' && e.dur! > 200)
      .sort((a, b) => a.ts - b.ts);
    console.log(
      `DOMContentLoaded ${nav.dcl.toFixed(1)} ms, field ready ${readyAt.toFixed(1)} ms (page time)`,
    );
    let busy = 0;
    for (const task of tasks) {
      const start = at(task.ts);
      if (start > readyAt + 5) break;
      busy += task.dur! / 1000;
      const inner = new Map<string, number>();
      for (const e of main) {
        const kind = KINDS[e.name];
        if (!kind || e.ts < task.ts || e.ts + e.dur! > task.ts + task.dur!) continue;
        inner.set(kind, (inner.get(kind) ?? 0) + e.dur! / 1000);
      }
      const first = main.find(
        (e) =>
          KINDS[e.name] && e.ts >= task.ts && e.ts < task.ts + task.dur! && e.name !== 'RunTask',
      );
      const what = first?.args?.data?.type ?? first?.args?.data?.functionName ?? first?.name ?? '';
      console.log(
        `${start.toFixed(1).padStart(7)} ms  ${(task.dur! / 1000).toFixed(1).padStart(6)} ms  ${what.padEnd(22).slice(0, 22)} ` +
          [...inner.entries()].map(([k, v]) => `${k} ${v.toFixed(1)}`).join(', '),
      );
    }
    console.log(`busy until ready: ${busy.toFixed(1)} ms`);
    console.log('field at each frame:', why);
  } finally {
    await close();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : String(error));
  process.exit(1);
});
