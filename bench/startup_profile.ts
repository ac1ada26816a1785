/**
 * `npx tsx bench/startup_profile.ts`: one cold start of the module the WebView
 * way at the benchmark's slow-down, with a CPU profile. Prints when the
 * phone field came into the page and took input, and where the main
 * thread's time went in each phase of the start (script, root built, host
 * route to field ready): by source file or package, from the build's
 * module markers (the build is not minified, so names stay readable).
 * The profile is kept in bench/out/startup.cpuprofile for DevTools.
 *
 * PROFILE_INTERVAL: sampling interval in microseconds (default 250).
 */

import { mkdir, readFile, readdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { evaluateSettled } from './bench_browser';
import { buildModuleForBench, projectRoot } from './bench_builds';
import { openColdStart } from './cold_start';

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
  children?: number[];
}
interface CpuProfile {
  nodes: ProfileNode[];
  samples: number[];
  timeDeltas: number[];
  startTime: number;
}

/** What the init scripts leave on the page. */
interface ProbedWindow {
  __anchorAt: number;
  __marks: Record<string, number>;
  __benchHost: { calls: Array<{ method: string; at: number }> };
}

const FIELD = 'input[data-testid="amount_input"]';

// Milestones in page time: the field in the page, out of any inert part, focused.
const MARKS_SCRIPT = `(() => {
  // A busy moment the profile can find, to line its clock up with the page's.
  function profileAnchor() { const start = performance.now(); while (performance.now() - start < 3); return start; }
  window.__anchorAt = profileAnchor();
  const marks = (window.__marks = {});
  let focused;
  window.__focused = new Promise((resolve) => { focused = resolve; });
  const mark = (name) => { if (!(name in marks)) marks[name] = performance.now(); };
  new MutationObserver(() => {
    const field = document.querySelector(${JSON.stringify(FIELD)});
    if (!field) return;
    mark('field in the page');
    if (!field.closest('[inert]')) mark('field out of inert');
  }).observe(document, { subtree: true, childList: true, attributes: true });
  document.addEventListener('focusin', () => {
    if (document.activeElement && document.activeElement.matches(${JSON.stringify(FIELD)})) {
      mark('field focused');
      focused();
    }
  });
})()`;

/** Line ranges of the unminified bundle that belong to each source file or package. */
async function moduleMarkers(file: string): Promise<{ starts: number[]; owners: string[] }> {
  const lines = (await readFile(file, 'utf8')).split('\n');
  const starts: number[] = [];
  const owners: string[] = [];
  lines.forEach((line, i) => {
    const m = /^\/\/\s+((?:src|node_modules)\/\S+)/.exec(line);
    if (!m) return;
    starts.push(i);
    const path = m[1];
    owners.push(path.startsWith('node_modules/') ? path.split('/')[1] : path);
  });
  return { starts, owners };
}

function ownerAt(markers: { starts: number[]; owners: string[] }, line: number): string {
  let lo = 0;
  let hi = markers.starts.length - 1;
  let found = -1;
  while (lo <= hi) {
    const mid = (lo + hi) >> 1;
    if (markers.starts[mid] <= line) {
      found = mid;
      lo = mid + 1;
    } else hi = mid - 1;
  }
  return found < 0 ? '(module top level)' : markers.owners[found];
}

async function main() {
  const outDir = join(projectRoot, 'bench/out/profile_module');
  process.env.BENCH_MINIFY ??= '0';
  await buildModuleForBench(outDir, 'http://127.0.0.1:1');
  const entry = (await readdir(join(outDir, 'assets'))).find((f) => /^index-.*\.js$/.test(f));
  if (!entry) throw new Error('The build has no entry chunk');
  const markers = await moduleMarkers(join(outDir, 'assets', entry));

  const { page, context, moduleUrl, close } = await openColdStart(outDir, () => [MARKS_SCRIPT]);
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', {
      interval: Number(process.env.PROFILE_INTERVAL ?? 250),
    });
    await cdp.send('Profiler.start');
    await page.goto(moduleUrl, { waitUntil: 'commit' });
    // Waiting inside the page: polling from outside would run in the page's main thread.
    await evaluateSettled(page.mainFrame(), 'window.__focused');
    const { profile } = (await cdp.send('Profiler.stop')) as { profile: CpuProfile };
    const timing = await page.evaluate(() => {
      const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
      const probe = window as unknown as ProbedWindow;
      return {
        anchorAt: probe.__anchorAt,
        domContentLoaded: nav.domContentLoadedEventEnd,
        route: probe.__benchHost.calls.find((c) => c.method === 'setRouteName')?.at,
        marks: probe.__marks,
      };
    });
    await mkdir(join(projectRoot, 'bench/out'), { recursive: true });
    await writeFile(join(projectRoot, 'bench/out/startup.cpuprofile'), JSON.stringify(profile));

    const fieldReady = timing.marks['field out of inert'] ?? timing.marks['field in the page'];
    console.log(
      `DOMContentLoaded ${timing.domContentLoaded.toFixed(0)} ms, host route ${timing.route?.toFixed(0)} ms, ` +
        Object.entries(timing.marks)
          .map(([name, at]) => `${name} ${at.toFixed(0)} ms`)
          .join(', '),
    );

    const nodes = new Map(profile.nodes.map((n) => [n.id, n]));
    const onStack = (id: number, name: string) => {
      for (let n = nodes.get(id); n; n = parents.get(n.id)) {
        if (n.callFrame.functionName === name) return true;
      }
      return false;
    };
    const parents = new Map<number, ProfileNode>();
    for (const n of profile.nodes) for (const c of n.children ?? []) parents.set(c, n);
    // Page time of each sample: the anchor's first sample is the anchor's start.
    let anchorSample = 0;
    for (let i = 0, t = 0; i < profile.samples.length; i++) {
      t += profile.timeDeltas[i] / 1000;
      if (onStack(profile.samples[i], 'profileAnchor')) {
        anchorSample = t;
        break;
      }
    }
    const shift = timing.anchorAt - anchorSample;
    const phases = [
      { name: 'until DOMContentLoaded', end: timing.domContentLoaded },
      { name: 'until the host route', end: timing.route ?? timing.domContentLoaded },
      { name: 'host route to field ready', end: fieldReady },
    ];
    const spent = phases.map(() => new Map<string, number>());
    let at = shift;
    profile.samples.forEach((id, i) => {
      at += profile.timeDeltas[i] / 1000;
      const phase = phases.findIndex((p) => at <= p.end);
      if (phase < 0) return;
      const frame = nodes.get(id)!.callFrame;
      const owner = frame.url.includes(entry)
        ? ownerAt(markers, frame.lineNumber)
        : `(${frame.functionName || 'native'})`;
      if (owner === '(idle)') return;
      spent[phase].set(owner, (spent[phase].get(owner) ?? 0) + profile.timeDeltas[i] / 1000);
    });
    phases.forEach((phase, i) => {
      const rows = [...spent[i].entries()].sort((a, b) => b[1] - a[1]);
      const total = rows.reduce((sum, [, ms]) => sum + ms, 0);
      console.log(`\n${phase.name} (to ${phase.end.toFixed(0)} ms): ${total.toFixed(0)} ms busy`);
      for (const [owner, ms] of rows.slice(0, 12)) {
        console.log(`  ${ms.toFixed(1).padStart(7)} ms  ${owner}`);
      }
    });
  } finally {
    await close();
  }
}

void main();
