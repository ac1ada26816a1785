/*
 * Checks which page code is fetched ahead of time. Routes carry a `prefetch` loader in their
 * `handle`, and `nextPagesCode` collects the loaders of the shown route's direct children, with
 * the HTTP stack's loader in front. Spies as loaders tell exactly which pages were asked for as
 * the router moves down a level.
 */
import type { RouteObject } from 'react-router';
import { createModuleRouter, nextPageLoadersOf } from '../router';
import { nextPagesCode } from '../zave_diz_module_app';

/** A journey of three levels; every page's data names the loader of its code. */
function journey() {
  // Each loader is a separate spy, so fetching one level too deep is seen as a call on `confirm`
  // or `result`.
  const load = {
    scan: vi.fn(async () => 'scan'),
    amount: vi.fn(async () => 'amount'),
    confirm: vi.fn(async () => 'confirm'),
    result: vi.fn(async () => 'result'),
  };
  // Pages nest through `children`, and that nesting is what makes one page the next of another.
  const page = (path: string, prefetch: () => Promise<unknown>, children: RouteObject[] = []) => ({
    path,
    element: <p>{path}</p>,
    handle: { prefetch },
    children,
  });
  const routes: RouteObject[] = [
    {
      path: '/',
      element: <p>home</p>,
      children: [
        {
          path: 'picker',
          element: <p>picker</p>,
          children: [
            page('scan', load.scan),
            page('amount', load.amount, [
              page('confirm', load.confirm, [page('result', load.result)]),
            ]),
          ],
        },
      ],
    },
  ];
  return { routes, load };
}

async function fetchAll(loaders: ReadonlyArray<() => Promise<unknown>>) {
  // Collecting loaders starts nothing; the fetch begins only when they are called, as here.
  await Promise.all(loaders.map((l) => l()));
}

describe('fetching the next pages ahead', () => {
  it('takes the pages the shown page can push, not the pages after them', async () => {
    const { routes, load } = journey();
    const router = createModuleRouter(routes, '/picker');
    // The HTTP stack first, then the picker's two next pages.
    const loaders = nextPagesCode(router);
    // One loader for the HTTP stack plus `scan` and `amount` makes three; the deeper `confirm`
    // would make it four.
    expect(loaders).toHaveLength(3);
    // `slice(1)` leaves out the HTTP stack's loader, which isn't one of the spies.
    await fetchAll(loaders.slice(1));
    expect(load.scan).toHaveBeenCalledTimes(1);
    expect(load.amount).toHaveBeenCalledTimes(1);
    expect(load.confirm).not.toHaveBeenCalled();
    expect(load.result).not.toHaveBeenCalled();

    await router.navigate('/picker/amount');
    // The list is computed again after navigation because it depends on the router's current
    // match: at `amount` the only child is `confirm`.
    await fetchAll(nextPagesCode(router).slice(1));
    expect(load.confirm).toHaveBeenCalledTimes(1);
    expect(load.result).not.toHaveBeenCalled();
  });

  it('a page without next pages, or no page at all, fetches nothing of its own', () => {
    const { routes } = journey();
    // No matched page gives an empty list rather than an error; below, at the last page, only the
    // HTTP stack's loader remains.
    expect(nextPageLoadersOf(undefined)).toEqual([]);
    expect(nextPagesCode(createModuleRouter(routes, '/picker/amount/confirm/result'))).toHaveLength(
      1,
    );
  });
});
