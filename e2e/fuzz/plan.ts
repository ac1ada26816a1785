/**
 * How much the fuzz suites run, from the environment `npm run fuzz` sets:
 * FUZZ_MODE "full" (every case) or "short" (the default inside `npm test`: a
 * fixed seed and about a tenth of the cases), FUZZ_SEED, and FUZZ_CASE /
 * FUZZ_FAMILY to replay one case.
 */

import { appendFileSync, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

export const SHORT_SEED = 20261221;

export interface FuzzPlan {
  mode: 'short' | 'full';
  seed: number;
  /** Only this case number, when replaying one. */
  only: number | null;
  family: string | null;
  resultsFile: string;
}

export function fuzzPlan(env: NodeJS.ProcessEnv = process.env): FuzzPlan {
  const mode = env.FUZZ_MODE === 'full' ? 'full' : 'short';
  const seed = env.FUZZ_SEED ? Number.parseInt(env.FUZZ_SEED, 10) : SHORT_SEED;
  const only = env.FUZZ_CASE ? Number.parseInt(env.FUZZ_CASE, 10) : null;
  return {
    mode,
    seed: Number.isFinite(seed) ? seed : SHORT_SEED,
    only: only !== null && Number.isFinite(only) ? only : null,
    family: env.FUZZ_FAMILY || null,
    // Not under test-results/, which every Playwright run empties as it starts.
    resultsFile: env.FUZZ_RESULTS ?? join(tmpdir(), 'send-money-fuzz', `results-${mode}.jsonl`),
  };
}

/** The case numbers of one family, in chunks of `chunk` (one browser test per chunk). */
export function caseChunks(
  plan: FuzzPlan,
  family: string,
  fullCount: number,
  chunk: number,
): number[][] {
  if (plan.family !== null && plan.family !== family) return [];
  if (plan.only !== null) return plan.only < fullCount ? [[plan.only]] : [];
  const count = plan.mode === 'full' ? fullCount : Math.max(1, Math.round(fullCount / 10));
  const chunks: number[][] = [];
  for (let start = 0; start < count; start += chunk) {
    chunks.push(Array.from({ length: Math.min(chunk, count - start) }, (_, i) => start + i));
  }
  return chunks;
}

export type FaultKind =
  | 'uncaught-error'
  | 'blank-screen'
  | 'stuck-loading'
  | 'success-not-booked'
  | 'booked-shown-as-failure'
  | 'stalled-queue'
  | 'double-transfer'
  | 'double-by-resend'
  | 'secret-leak'
  | 'forged-effect'
  | 'field-rule'
  | 'script-ran'
  | 'journey-incomplete'
  | 'paid-after-leaving'
  | 'booked-not-shown'
  | 'page-changed-by-language';

export interface Fault {
  kind: FaultKind;
  detail: string;
}

export interface CaseResult {
  family: string;
  seed: number;
  index: number;
  label: string;
  faults: Fault[];
  /** The issue item a known fault of this case waits on; the case is then expected to fault. */
  waitsOn?: string;
  skipped?: boolean;
  /** Why the case's driver stopped early, when it did (not a fault by itself). */
  driverStopped?: string;
  /** Why stopping there is the module's chosen behaviour, when it is (expected_failures.ts). */
  chosenStop?: string;
}

export function recordResult(plan: FuzzPlan, result: CaseResult): void {
  mkdirSync(dirname(plan.resultsFile), { recursive: true });
  appendFileSync(plan.resultsFile, JSON.stringify(result) + '\n');
}
