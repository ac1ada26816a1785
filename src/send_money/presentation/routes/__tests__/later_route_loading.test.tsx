/*
 * Checks what a later route does while its code is still loading, by mocking that code with a
 * promise that never settles. The loading page therefore stays up for the whole test.
 */
import { act, render, screen } from '@testing-library/react';
import { createMemoryRouter, Outlet, RouterProvider } from 'react-router';
import { expect, it, vi } from 'vitest';
import { systemBack } from '../../../../core/ui/system_back';
import { LaterRoute } from '../send_money_routes';

// The later routes' code is still on its way for the whole test.
vi.mock('../later_routes', () => new Promise(() => undefined));

/**
 * Starts on the later route with no earlier history entry; the index route is the parent that a
 * pop leads to.
 */
function routerAt(back: 'pop' | 'refuse') {
  return createMemoryRouter(
    [
      {
        path: '/',
        element: <Outlet />,
        children: [
          { index: true, element: 'underneath' },
          { path: 'later', element: <LaterRoute back={back} render={() => 'loaded'} /> },
        ],
      },
    ],
    { initialEntries: ['/later'] },
  );
}

it.each([
  ['pop', '/'],
  ['refuse', '/later'],
] as const)(
  'while its code loads, a later route shows the loading page and takes a system back as %s',
  async (back, after) => {
    const router = routerAt(back);
    const { container } = render(<RouterProvider router={router} />);
    expect(container.querySelector('[data-page-loading]')).not.toBeNull();
    expect(screen.queryByText('loaded')).toBeNull();
    // A dispatch result of true means the loading page handled the back itself, also when it
    // refuses to move.
    await act(async () => {
      expect(systemBack.dispatch()).toBe(true);
    });
    expect(router.state.location.pathname).toBe(after);
  },
);
