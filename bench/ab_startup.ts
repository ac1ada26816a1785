/**
 * `npx tsx bench/ab_startup.ts DIR_A DIR_B [runs]`: two module builds (made
 * with `npx vite build --outDir DIR`) started the WebView way in turns, with
 * the median start-up of each and of its milestones (DOMContentLoaded, the
 * host route, the recents request, the field ready) and its bytes. Turns
 * share the machine's busy moments, so the two medians compare fairly.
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
  const [dirA, dirB, runsText] = process.argv.slice(2);
  const runs = Number(runsText ?? 9);
  const sandbox = await startSandbox({ middlewarePort: 0, contentPort: 0 });
  const servers = [await serveStatic(dirA, 0), await serveStatic(dirB, 0)];
  const browser = await launchBrowser([contentHostRule(sandbox.contentUrl)]);
  const results: number[][] = [[], []];
  const timelines: Array<Array<Record<string, number>>> = [[], []];
  try {
    for (let i = 0; i < runs + 1; i++) {
      for (const k of [0, 1]) {
        const url = servers[k].url;
        const run = await measureStartupWebView(browser, {
          label: k ? 'B' : 'A',
          url,
          buildDir: k ? dirB : dirA,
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
    for (const k of [0, 1]) {
      const med = (key: string) => round(median(timelines[k].map((t) => t[key])));
      console.log(
        `${k ? 'B' : 'A'}: ready median ${round(median(results[k]))} ms (${results[k].map(round).join(', ')}); dcl ${med('dcl')} route ${med('route')} recents ${med('recents')} kB ${med('kB')}`,
      );
    }
  } finally {
    await browser.close();
    for (const s of servers) await s.close();
    await sandbox.close();
  }
}
void main();
