import { Outlet } from 'react-router';

/**
 * The page at "/": empty and transparent, so the host's view shows through
 * until a module page opens. The module's pages open inside it.
 */
export function HomePage() {
  return (
    <div
      data-testid="home_page"
      style={{ position: 'absolute', inset: 0, background: 'transparent' }}
    >
      <Outlet />
    </div>
  );
}
