/**
 * `npm run fuzz`: every fuzz family in full against the real module, on loopback.
 *
 *   npm run fuzz                                  a new seed, printed first
 *   npm run fuzz -- --seed 123                    the same cases again
 *   npm run fuzz -- --seed 123 --family host-answers --case 17   one case again
 *   npm run fuzz -- --short                       the short run of `npm test`
 *   npm run fuzz -- --without-idempotency         against sandboxes that ignore the
 *                                                 Idempotency-Key header (SANDBOX_IDEMPOTENCY=off)
 *
 * Prints, per family, the cases tried and the faults found by kind; exits
 * non-zero when a case faulted that is not listed in expected_failures.ts.
 */

import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { cpus, tmpdir } from 'node:os';
import { join } from 'node:path';
import type { CaseResult } from './plan';

function option(name: string): string | undefined {
  const at = process.argv.indexOf(`--${name}`);
  return at >= 0 ? process.argv[at + 1] : undefined;
}

const short = process.argv.includes('--short');
const seed = option('seed') ?? String(Math.floor(Math.random() * 2 ** 31));
const only = option('case');
const family = option('family');
const withoutIdempotency =
  process.argv.includes('--without-idempotency') || process.env.SANDBOX_IDEMPOTENCY === 'off';
// Not under test-results/, which every Playwright run empties as it starts.
const resultsFile = join(tmpdir(), 'send-money-fuzz', `run-${seed}-${process.pid}.jsonl`);
rmSync(resultsFile, { force: true });

console.log(
  `fuzz: seed ${seed}${short ? ' (short)' : ''}${family ? `, family ${family}` : ''}${only ? `, case ${only}` : ''}${withoutIdempotency ? ', sandbox idempotency off' : ''}`,
);
const workers = String(Math.max(1, Math.min(6, Math.floor(cpus().length / 2.5))));
const run = spawnSync(
  'npx',
  ['playwright', 'test', '--config', 'playwright.config.ts', '--workers', workers, 'e2e/fuzz/'],
  {
    stdio: 'inherit',
    env: {
      ...process.env,
      FUZZ_MODE: short ? 'short' : 'full',
      FUZZ_SEED: seed,
      FUZZ_RESULTS: resultsFile,
      ...(only ? { FUZZ_CASE: only } : {}),
      ...(family ? { FUZZ_FAMILY: family } : {}),
      ...(withoutIdempotency ? { SANDBOX_IDEMPOTENCY: 'off' } : {}),
    },
  },
);

const results: CaseResult[] = existsSync(resultsFile)
  ? readFileSync(resultsFile, 'utf8')
      .split('\n')
      .filter(Boolean)
      .map((line) => JSON.parse(line) as CaseResult)
  : [];

const families = [...new Set(results.map((r) => r.family))].sort();
console.log(`\nfuzz figures (seed ${seed})`);
console.log('family            cases  faulted  expected  faults by kind');
let unexpected = 0;
for (const name of families) {
  const rows = results.filter((r) => r.family === name && !r.skipped);
  const faulted = rows.filter((r) => r.faults.length > 0);
  const expected = faulted.filter((r) => r.waitsOn);
  unexpected += faulted.length - expected.length;
  const kinds = new Map<string, number>();
  for (const r of faulted)
    for (const f of r.faults) kinds.set(f.kind, (kinds.get(f.kind) ?? 0) + 1);
  const byKind = [...kinds].map(([k, n]) => `${k} ${n}`).join(', ') || '-';
  console.log(
    `${name.padEnd(18)}${String(rows.length).padStart(5)}${String(faulted.length).padStart(9)}${String(expected.length).padStart(10)}  ${byKind}`,
  );
}
const faulted = results.filter((r) => r.faults.length > 0);
if (faulted.length > 0) console.log('\nfaulted cases:');
for (const r of faulted) {
  const faults = r.faults.map((f) => `${f.kind}: ${f.detail}`).join('; ');
  console.log(
    `  ${r.family} #${r.index} ${r.label}${r.waitsOn ? ` [waits on ${r.waitsOn}]` : ''}\n    ${faults}\n    replay: npm run fuzz -- --seed ${r.seed} --family ${r.family} --case ${r.index}${withoutIdempotency ? ' --without-idempotency' : ''}`,
  );
}
const stopped = results.filter((r) => r.driverStopped && !r.skipped);
const chosen = stopped.filter((r) => r.chosenStop);
console.log(
  `\ndriver stopped: ${stopped.length} cases, ${chosen.length} of them the chosen behaviour, the others judged by what the screen offers`,
);
for (const r of chosen)
  console.log(`  chosen: ${r.family} #${r.index} ${r.label} [${r.chosenStop}]`);
const passingExpected = results.filter((r) => r.waitsOn && !r.skipped && r.faults.length === 0);
for (const r of passingExpected) {
  console.log(
    `  now passing, listed as waiting on ${r.waitsOn}: ${r.family} #${r.index} ${r.label}`,
  );
}
process.exit(unexpected > 0 || run.status !== 0 ? 1 : 0);
