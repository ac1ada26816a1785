import { Fragment, useRef } from 'react';
import { Outlet, useLocation } from 'react-router';

/** Bumped before each host route: the location it lands on builds every page afresh. */
let freshStarts = 0;

/** The next location the router commits starts the module's pages anew. */
export function startFreshAtNextLocation(): void {
  freshStarts += 1;
}

/**
 * The page at "/": empty and transparent, so the host's view shows through
 * until a module page opens. The module's pages open inside it; the first
 * location after a host route (a redirect included) rebuilds them all, so that
 * nothing of a journey under way survives into the route the host asked for.
 */
export function HomePage() {
  const location = useLocation();
  const fresh = useRef({ locationKey: location.key, seen: freshStarts, generation: 0 });
  if (fresh.current.locationKey !== location.key) {
    fresh.current.locationKey = location.key;
    if (fresh.current.seen !== freshStarts) {
      fresh.current.seen = freshStarts;
      fresh.current.generation += 1;
    }
  }
  return (
    <div
      data-testid="home_page"
      style={{ position: 'absolute', inset: 0, background: 'transparent' }}
    >
      <Fragment key={fresh.current.generation}>
        <Outlet />
      </Fragment>
    </div>
  );
}
