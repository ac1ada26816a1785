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

/** A collector-name case whose text holds a zero-width, direction or control character (raw or JSON-escaped). */
/* eslint-disable no-control-regex -- control characters are what it matches */
const collectorNameWithHiddenCharacters =
  /^otc name .*([\u0000-\u001f\u007f\u200b-\u200f\u202a-\u202e\u2066-\u2069\ufeff]|\\[tnrbf]|\\u00[01])/;
/* eslint-enable no-control-regex */

export const EXPECTED_FAILURES: readonly ExpectedFailure[] = [
  // A host route the module cannot open is dropped, leaving the page it was on (blank at first).
  {
    family: 'routes',
    label: /^host route .*\[not a module path\]$/,
    waitsOn: "issue 19 item 5 (the route's error page for a route the module cannot open)",
  },
  // Zero-width and control characters typed or pasted into the collector name reach the middleware.
  {
    family: 'text-fields',
    label: collectorNameWithHiddenCharacters,
    waitsOn: 'issue 19 item 6 (zero-width and control characters refused in the collector name)',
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
