/**
 * Routes that hold the host's routes while they are open: while a transfer is
 * made or its outcome shows, moving the user elsewhere would hide a booked
 * transfer (and invite a second one). The root applies the host's latest route
 * once no such route is open any more.
 */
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
