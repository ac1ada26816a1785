/**
 * `npx tsx bench/ab_keypad.ts DIR_A DIR_B [turns] [rounds]`: the keypads of two
 * module builds (made with `npx vite build --outDir DIR`) tapped the WebView
 * way in turns, each turn `rounds` rounds of six digits and six deletes (after
 * twelve warm-up taps), with the median and 95th percentile of all of each
 * build's taps and the median of its phases. Turns share the machine's busy
 * moments, so the two builds compare fairly; a change is worth keeping when it
 * wins against its own baseline in the same run. Each build's line is followed
 * by the median of each place in the round (digits 1–6, deletes 1–6): the taps
 * that change more than the text (the first digit, the last delete, crossing
 * the balance) stand out there.
 */

import { startSandbox } from '../tools/sandbox/main';
import { serveStatic } from '../tools/host_simulator/servers';
import { launchBrowser } from './bench_browser';
import { measureKeypadWebView, tapSequence } from './keypad_bench';
import type { KeySample } from './page_probes';
import { median, percentile, round } from './stats';

const PHASES = ['inputDelay', 'handlers', 'toFrame', 'frame'] as const;

function summary(samples: KeySample[]): string {
  const timed = samples.flatMap((s) => (s.ms === null ? [] : [s.ms]));
  const phases = PHASES.map(
    (name) =>
      `${name} ${round(median(samples.flatMap((s) => (s.phases ? [s.phases[name]] : []))))}`,
  );
  const unchanged = samples.length - timed.length;
  return (
    `median ${round(median(timed))} ms, 95th percentile ${round(percentile(timed, 95))} ms ` +
    `(${timed.length} taps${unchanged ? `, ${unchanged} changed nothing` : ''}); ${phases.join(', ')}`
  );
}

/** The median of each place in the round of twelve taps. */
function byPlace(samples: KeySample[], warmUp: number): string {
  const places: number[][] = Array.from({ length: 12 }, () => []);
  samples.forEach((s, i) => {
    if (s.ms !== null) places[(i + warmUp) % 12].push(s.ms);
  });
  return places
    .map((list, i) => `${i < 6 ? `d${i + 1}` : `x${i - 5}`} ${round(median(list))}`)
    .join(', ');
}

async function main(): Promise<void> {
  const [dirA, dirB, turnsText, roundsText] = process.argv.slice(2);
  if (!dirA || !dirB) throw new Error('usage: ab_keypad.ts DIR_A DIR_B [turns] [rounds]');
  const turns = Number(turnsText ?? 4);
  const rounds = Number(roundsText ?? 6);
  const warmUp = 12;
  const taps = tapSequence(rounds + 1);
  const sandbox = await startSandbox({ middlewarePort: 0, contentPort: 0 });
  const servers = [await serveStatic(dirA, 0), await serveStatic(dirB, 0)];
  const browser = await launchBrowser();
  const samples: KeySample[][] = [[], []];
  try {
    for (let turn = 0; turn < turns; turn++) {
      // A then B on even turns, B then A on odd ones: neither always goes first.
      for (const k of turn % 2 === 0 ? [0, 1] : [1, 0]) {
        const result = await measureKeypadWebView(
          browser,
          {
            moduleUrl: servers[k].url,
            middlewareUrl: sandbox.middlewareUrl,
            contentUrl: sandbox.contentUrl,
          },
          taps,
          warmUp,
        );
        samples[k].push(...result.samples);
      }
    }
    console.log(`A (${dirA}): ${summary(samples[0])}`);
    console.log(`  by place in the round: ${byPlace(samples[0], warmUp)}`);
    console.log(`B (${dirB}): ${summary(samples[1])}`);
    console.log(`  by place in the round: ${byPlace(samples[1], warmUp)}`);
  } finally {
    await browser.close();
    for (const server of servers) await server.close();
    await sandbox.close();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : String(error));
  process.exit(1);
});
