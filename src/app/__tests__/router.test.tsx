/*
 * Pins how text from outside becomes a route of the module and how lazy routes are loaded in the
 * background. `toModulePath` accepts or refuses a path, `hostRouteTarget` additionally gives
 * over-long module paths an error page, and `initialRouteFrom` reads the page address and falls
 * back to `/`. The tables list accepted and refused forms side by side.
 */
import {
  hostRouteTarget,
  initialRouteFrom,
  prefetchLazyRoutesWhenIdle,
  toModulePath,
  tooLongRoutePath,
} from '../router';

describe('initial route', () => {
  it.each([
    [{ hash: '', search: '' }, '/'],
    [{ hash: '#route=%2Freceiver-picker', search: '' }, '/receiver-picker'],
    [
      { hash: '#route=%2Freceiver-picker%3Fphone_no%3D912345678%26amount%3D5000', search: '' },
      '/receiver-picker?phone_no=912345678&amount=5000',
    ],
    [{ hash: '', search: '?route=/receiver-picker' }, '/receiver-picker'],
    [{ hash: '#route=%2Fa', search: '?route=/b' }, '/a'],
    [{ hash: '#route=https%3A%2F%2Fevil.example%2F', search: '' }, '/'],
    [{ hash: '#route=%2F%2Fevil.example', search: '' }, '/'],
    [{ hash: '#route=receiver-picker', search: '' }, '/'],
    [{ hash: '#route=%2Fa%0Ab', search: '' }, '/'],
  ])('from %o is %s', (location, route) => {
    // The hash wins over the query when both name a route. A value must decode to a path with one
    // leading slash: an absolute address, `//`, a missing slash or a line break all lead to `/`.
    expect(initialRouteFrom(location)).toBe(route);
  });
});

describe('module paths', () => {
  it.each([
    ['/', '/'],
    ['/receiver-picker/amount-entry?x=1#frag', '/receiver-picker/amount-entry?x=1'],
    ['/\\evil.example', undefined],
    ['javascript:alert(1)', undefined],
    ['', undefined],
    [42, undefined],
    [`/${'a'.repeat(3000)}`, undefined],
  ])('%s → %s', (route, path) => {
    // The fragment is cut off while the query stays. A backslash after the slash is refused
    // because browsers read it like a second slash, and anything that isn't a string gives
    // `undefined` instead of throwing.
    expect(toModulePath(route)).toBe(path);
  });
});

describe('host route targets', () => {
  // The prefix has 26 characters, so this path is 2126 long: valid in form, but over the length
  // limit.
  const long = `/receiver-picker?phone_no=${'9'.repeat(2100)}`;
  it.each([
    ['/receiver-picker', '/receiver-picker'],
    [long, tooLongRoutePath],
    [`https://evil.example/${'a'.repeat(3000)}`, undefined],
    ['//evil.example', undefined],
    [42, undefined],
  ])('%s → %s', (route, target) => {
    // Length matters only for something that would otherwise be a module path; a long foreign
    // address gives `undefined`, like a short one.
    expect(hostRouteTarget(route)).toBe(target);
  });

  it('a too long initial route opens the error page, not an empty one', () => {
    expect(initialRouteFrom({ hash: `#route=${encodeURIComponent(long)}`, search: '' })).toBe(
      tooLongRoutePath,
    );
  });
});

describe('prefetching lazy routes', () => {
  it('loads every lazy route once, one per idle period, and survives a failing one', async () => {
    const tasks: (() => void)[] = [];
    const loaded: string[] = [];
    const load =
      (name: string, fail = false) =>
      () => {
        // Noted before the outcome is known, so a failing load still counts as attempted.
        loaded.push(name);
        return fail ? Promise.reject(new Error('offline')) : Promise.resolve({});
      };
    // The second argument replaces the idle scheduler: tasks are only collected, and the loop
    // below runs them by hand.
    prefetchLazyRoutesWhenIdle(
      [
        {
          path: '/',
          children: [
            {
              path: 'a',
              lazy: load('a', true) as never,
              children: [{ path: 'b', lazy: load('b') as never }],
            },
            { path: 'c', lazy: { Component: load('c') as never } },
          ],
        },
      ],
      (task) => tasks.push(task),
    );
    while (tasks.length > 0) {
      tasks.shift()!();
      // Right after a task has run nothing new may be queued, because the next one is scheduled
      // only once the current load has settled. The timer turn below lets that happen.
      expect(tasks).toHaveLength(0);
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
    // The rejected load of `a` stops neither its child `b` nor its sibling `c`, whose `lazy` is
    // given in the object form.
    expect(loaded).toEqual(['a', 'b', 'c']);
  });
});
