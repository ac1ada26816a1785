/*
 * Checks that a failed page load is not remembered: the first visit ends on the error element, and
 * leaving and returning imports the page again.
 */
import { act, render, screen } from '@testing-library/react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { beforeAll, expect, it, vi } from 'vitest';
import { laterRouteCode } from '../later_route_code';
import { lazyPage, pageCodes } from '../page_code';

// The page's chunk fails to arrive the first time, as on a network hiccup.
const attempts = vi.hoisted(() => ({ count: 0 }));
// Vitest lifts this mock above the imports, so the counter it uses has to come from a hoisted
// block.
vi.mock('../../pin_failed/generate_pin_failed_page', () => {
  attempts.count += 1;
  if (attempts.count === 1) throw new Error('network hiccup');
  return { GeneratePinFailedPage: () => 'pin failure shown' };
});

// The routes' code the page also needs arrives as usual (a larger import, done ahead).
beforeAll(() => laterRouteCode.load());

it('a page whose code failed to load shows the error page, and loads when it opens next', async () => {
  // React logs the load error that this test provokes; silencing it keeps the output readable.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  const Page = lazyPage(pageCodes.pinFailed);
  const router = createMemoryRouter(
    [
      { path: '/', element: 'home' },
      {
        path: '/page',
        element: <Page args={undefined as never} onBackToHome={vi.fn()} onBack={vi.fn()} />,
        errorElement: 'load failed',
      },
    ],
    { initialEntries: ['/page'] },
  );
  const { container } = render(<RouterProvider router={router} />);
  expect(container.querySelector('[data-page-loading]')).not.toBeNull();
  expect(await screen.findByText('load failed')).toBeInTheDocument();
  // Leaving the route clears its error, so the second visit renders the page afresh.
  await act(() => router.navigate('/'));
  expect(await screen.findByText('home')).toBeInTheDocument();
  await act(() => router.navigate('/page'));
  expect(await screen.findByText('pin failure shown')).toBeInTheDocument();
  // Exactly two runs: one that failed and one that succeeded.
  expect(attempts.count).toBe(2);
});
