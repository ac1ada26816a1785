/**
 * Cases the run reports apart: faults that are not the module's own, or behaviour
 * chosen on purpose. Each entry says what it waits on or why it stays; once that
 * is gone, delete the entry (the case then has to pass like every other). In the
 * short run inside `npm test` these cases are not run; `npm run fuzz` runs them
 * and reports them apart.
 */

import { idempotencyFromEnv } from '../../tools/sandbox/main';

export interface ExpectedFailure {
  family: string;
  /** Matched against the case label. */
  label: RegExp;
  waitsOn: string;
}

export const EXPECTED_FAILURES: readonly ExpectedFailure[] = [
  // A host route that is no module path (a link elsewhere) is ignored on purpose: the module
  // stays where it was, which before any route is its empty, transparent home page.
  {
    family: 'routes',
    label: /^host route .*\[not a module path\]$/,
    waitsOn: 'nothing: ignoring a route that is no module path is the chosen behaviour',
  },
];

/**
 * With the sandbox's idempotency switched off (`SANDBOX_IDEMPOTENCY=off`), the
 * sandbox books every transfer request it handles, as a middleware that does not
 * honour the Idempotency-Key header: the browser's own re-send of a transfer POST
 * whose connection closed after it was booked books it again. Not the module: it
 * sent one request, with its key.
 */
export const WITHOUT_IDEMPOTENCY: readonly ExpectedFailure[] = [
  {
    family: 'exactly-once',
    label: /^transfer handled, then the connection dropped/,
    waitsOn: 'a middleware that honours the Idempotency-Key header; the module sent one request',
  },
  {
    family: 'middleware-answers',
    label: /^send-money-(ma|otc): handled, then dropped$/,
    waitsOn: 'a middleware that honours the Idempotency-Key header; the module sent one request',
  },
];

export function expectedFailure(
  family: string,
  label: string,
  env: NodeJS.ProcessEnv = process.env,
): string | undefined {
  const withoutIdempotency = idempotencyFromEnv(env) ? [] : WITHOUT_IDEMPOTENCY;
  return [...EXPECTED_FAILURES, ...withoutIdempotency].find(
    (e) => e.family === family && e.label.test(label),
  )?.waitsOn;
}
