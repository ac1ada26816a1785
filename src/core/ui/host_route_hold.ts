/**
 * The moments when a route the host asks for must wait: while a transfer is
 * being authorised (the host's PIN screen is open), made or shown, moving the
 * user elsewhere could hide a booked transfer or invite a second one. Pages take
 * a hold for such a moment; a route whose data carries `holdsHostRoutes` holds
 * for as long as it is open. The root applies the host's latest route once
 * nothing holds any more.
 */

const holds = new Set<symbol>();
const releasedListeners = new Set<() => void>();

/** Takes a hold; the returned function gives it back (again calls do nothing). */
export function holdHostRoutes(): () => void {
  const hold = Symbol('host route hold');
  holds.add(hold);
  return () => {
    if (!holds.delete(hold) || holds.size > 0) return;
    for (const listener of [...releasedListeners]) listener();
  };
}

/** True while a page holds host routes. */
export function hostRoutesHeldByPages(): boolean {
  return holds.size > 0;
}

/** Calls `listener` whenever the last hold is given back; returns the function that stops it. */
export function onHostRouteHoldsReleased(listener: () => void): () => void {
  releasedListeners.add(listener);
  return () => {
    releasedListeners.delete(listener);
  };
}

/** The route data of a route that holds host routes while it is open. */
export interface HostRouteHoldingHandle {
  readonly holdsHostRoutes: true;
}

export function handleHoldsHostRoutes(handle: unknown): boolean {
  return (
    typeof handle === 'object' &&
    handle !== null &&
    (handle as Partial<HostRouteHoldingHandle>).holdsHostRoutes === true
  );
}
