/**
 * `npx tsx bench/ab_startup.ts DIR_A DIR_B [DIR_C ...] [runs]`: two or more
 * module builds (made with `npx vite build --outDir DIR`) started the WebView
 * way in turns, with the median start-up of each and of its milestones
 * (DOMContentLoaded, the host route, the recents request, the field ready) and
 * its bytes. Turns share the machine's busy moments, so the medians compare
 * fairly.
 * AB_LANG: the language the host sets (default "en").
 */
import { startSandbox } from '../tools/sandbox/main';
import { serveStatic } from '../tools/host_simulator/servers';
import { launchBrowser } from './bench_browser';
import { nativeHostScript } from './native_host';
import { measureStartupWebView } from './startup_bench';
import { contentHostRule, contentHostUrl } from '../e2e/chromium';
import { median, round } from './stats';

async function main() {
  const args = process.argv.slice(2);
  const runsText = args.find((arg) => /^\d+$/.test(arg));
  const dirs = args.filter((arg) => arg !== runsText);
  if (dirs.length < 2) throw new Error('Give at least two build folders to compare');
  const runs = Number(runsText ?? 9);
  const names = dirs.map((_, k) => String.fromCharCode(65 + k));
  const sandbox = await startSandbox({ middlewarePort: 0, contentPort: 0 });
  const servers = await Promise.all(dirs.map((dir) => serveStatic(dir, 0)));
  const browser = await launchBrowser([contentHostRule(sandbox.contentUrl)]);
  const results: number[][] = dirs.map(() => []);
  const timelines: Array<Array<Record<string, number>>> = dirs.map(() => []);
  try {
    for (let i = 0; i < runs + 1; i++) {
      for (const k of dirs.keys()) {
        const url = servers[k].url;
        const run = await measureStartupWebView(browser, {
          label: names[k],
          url,
          buildDir: dirs[k],
          selector: 'input[data-testid="amount_input"]',
          probeText: '9',
          hostScript: nativeHostScript(
            {
              moduleUrl: url,
              middlewareUrl: sandbox.middlewareUrl,
              contentUrl: contentHostUrl(sandbox.contentUrl),
            },
            { route: '/receiver-picker', langCode: process.env.AB_LANG ?? 'en' },
          ),
        });
        if (i === 0) continue;
        results[k].push(run.readyMs);
        timelines[k].push({
          dcl: run.timeline.domContentLoaded,
          route: run.timeline.hostCalls.setRouteName ?? 0,
          recents: run.timeline.hostCalls._getRecents ?? 0,
          ready: run.readyMs,
          kB: run.gzipBytes / 1024,
        });
      }
    }
    for (const k of dirs.keys()) {
      const med = (key: string) => round(median(timelines[k].map((t) => t[key])));
      console.log(
        `${names[k]} (${dirs[k]}): ready median ${round(median(results[k]))} ms (${results[k].map(round).join(', ')}); dcl ${med('dcl')} route ${med('route')} recents ${med('recents')} kB ${med('kB')}`,
      );
    }
  } finally {
    await browser.close();
    for (const s of servers) await s.close();
    await sandbox.close();
  }
}
void main();
