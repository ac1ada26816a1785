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
  // The host confirmed "_backToHome" (an answer with junk data is still a success answer) but
  // kept showing the module: the module was left as the host said and shows its empty home,
  // which the host should have taken away. The host simulator's real handler does close it.
  {
    family: 'host-answers',
    label: /^_backToHome at .*: 1 MB answer text$/,
    waitsOn:
      'nothing: after a host confirms leaving, the module shows its empty home (chosen behaviour)',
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

/**
 * Cases whose driver stops on purpose: the journey cannot go on, and that is the module's chosen
 * behaviour, with the reason. Any other case whose driver stopped must leave a failure the person
 * can act on (a failed view with its own way on, or the host's home); else it is a fault.
 */
export interface ChosenStop {
  family: string;
  label: RegExp;
  reason: string;
}

export const CHOSEN_STOPS: readonly ChosenStop[] = [
  // The module keeps one guard entry above its history (six while a transfer is in flight); a
  // second back that comes before the first renewed it goes to the host, as a host's back does
  // when the module has nothing to go back to. In the simulator that takes the host page back.
  {
    family: 'events-in-time',
    label: /^system back twice quickly at /,
    reason: 'a second quick back reaches the host when the module is not holding the back',
  },
];

export function chosenStop(family: string, label: string): string | undefined {
  return CHOSEN_STOPS.find((e) => e.family === family && e.label.test(label))?.reason;
}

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
