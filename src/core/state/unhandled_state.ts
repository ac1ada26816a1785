/**
 * Ends an exhaustive `switch` over a state's `kind`: once every kind has its
 * case the state left here is `never`, so a kind added to the union without a
 * case of its own stops the build at the call.
 */
export function unhandledState(state: never): never {
  throw new Error(`Unhandled state ${String((state as { kind?: unknown } | null)?.kind)}`);
}
