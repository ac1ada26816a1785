/*
 * Checks that a failed load of the story pages is not kept as the final result. The mocked pages
 * module throws on its first import and gives a working page on the second, while one memory
 * router goes to the stories, back home and to the stories again.
 */
import { act, render, screen } from '@testing-library/react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { expect, it, vi } from 'vitest';
import { storyRoutes } from '../presentation/routes/story_routes';

// The story chunk fails to arrive the first time, as on a network hiccup.
const attempts = vi.hoisted(() => ({ count: 0 }));
vi.mock('../presentation/routes/story_route_pages', () => {
  // Counts the runs of this factory: run 1 throws, run 2 succeeds, so a final count of 2 proves
  // the import was really repeated.
  attempts.count += 1;
  if (attempts.count === 1) throw new Error('network hiccup');
  return { default: () => 'stories shown', registerTutorial: () => undefined };
});

it('a story code fetch that failed is tried again when a story route opens next', async () => {
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  const routes = storyRoutes({ onRemovedPage: () => Promise.resolve() }).map((route) => ({
    ...route,
    errorElement: 'load failed',
  }));
  const router = createMemoryRouter(
    [
      { path: '/', element: 'home', children: [], errorElement: 'load failed' },
      ...routes.map((r) => ({ ...r, path: `/${r.path}` })),
    ],
    { initialEntries: ['/stories'] },
  );
  render(<RouterProvider router={router} />);
  expect(await screen.findByText('load failed')).toBeInTheDocument();
  await act(() => router.navigate('/'));
  expect(await screen.findByText('home')).toBeInTheDocument();
  await act(() => router.navigate('/stories'));
  expect(await screen.findByText('stories shown')).toBeInTheDocument();
  expect(attempts.count).toBe(2);
});
