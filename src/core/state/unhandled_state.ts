/**
 * Ends an exhaustive `switch` over a state's tag (`kind`, or `viewState` on the
 * story screens): once every state has its case the one left here is `never`,
 * so a state added to the union without a case of its own stops the build at
 * the call.
 */
export function unhandledState(state: never): never {
  const tagged = state as { kind?: unknown; viewState?: unknown } | null;
  throw new Error(`Unhandled state ${String(tagged?.kind ?? tagged?.viewState)}`);
}
