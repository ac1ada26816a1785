/**
 * Cases that fault today because their fix is on another branch. Each entry names
 * the issue item it waits on; once that fix has landed, delete the entry (the
 * case then has to pass like every other). In the short run inside `npm test`
 * these cases are not run; `npm run fuzz` runs them and reports them apart.
 */

export interface ExpectedFailure {
  family: string;
  /** Matched against the case label. */
  label: RegExp;
  waitsOn: string;
}

export const EXPECTED_FAILURES: readonly ExpectedFailure[] = [
  // A host route the module cannot open is dropped, leaving the page it was on (blank at first).
  {
    family: 'routes',
    label: /^host route .*\[not a module path\]$/,
    waitsOn: "issue 19 item 5 (the route's error page for a route the module cannot open)",
  },
  // Not the module: the browser itself re-sends a transfer POST whose connection closed after the
  // middleware booked it, and the sandbox, like a middleware that is not idempotent, books it again.
  {
    family: 'exactly-once',
    label: /^transfer handled, then the connection dropped/,
    waitsOn: 'an idempotent middleware (README, for middleware teams); the module sent one request',
  },
  {
    family: 'middleware-answers',
    label: /^send-money-(ma|otc): handled, then dropped$/,
    waitsOn: 'an idempotent middleware (README, for middleware teams); the module sent one request',
  },
];

export function expectedFailure(family: string, label: string): string | undefined {
  return EXPECTED_FAILURES.find((e) => e.family === family && e.label.test(label))?.waitsOn;
}
