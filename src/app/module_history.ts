import {
  NavigationType,
  parsePath,
  type Location,
  type To,
  type UNSAFE_createRouter,
} from 'react-router';

type History = Parameters<typeof UNSAFE_createRouter>[0]['history'];
type Listener = Parameters<History['listen']>[0];

/** The router's history in memory, which can forget every entry but the one in view. */
export interface ModuleHistory extends History {
  /** Every entry, oldest first. */
  readonly entries: readonly Location[];
  /** Keeps only the entry in view: nothing behind or ahead of it can be gone back to. */
  forgetOthers(): void;
}

let lastKey = 0;

function isLocation(to: unknown): to is Location {
  return typeof to === 'object' && to !== null && 'key' in to && 'pathname' in to;
}

function locationOf(to: To, state: unknown = null): Location {
  const path = typeof to === 'string' ? parsePath(to) : to;
  return {
    pathname: path.pathname || '/',
    search: path.search || '',
    hash: path.hash || '',
    state: state ?? null,
    key: `entry-${++lastKey}`,
  };
}

function pathOf(to: To): string {
  if (typeof to === 'string') return to;
  return `${to.pathname ?? ''}${to.search ?? ''}${to.hash ?? ''}`;
}

/**
 * A history kept in memory, never in the WebView's: the entries a stack of pushed pages
 * needs, each with its path and its in-memory state.
 */
export function createModuleHistory(initialEntry = '/'): ModuleHistory {
  let entries: Location[] = [{ ...locationOf(initialEntry), key: 'default' }];
  let index = 0;
  let action: NavigationType = NavigationType.Pop;
  let listener: Listener | null = null;
  const at = (to: To, state: unknown) => (isLocation(to) ? to : locationOf(to, state));

  return {
    get entries() {
      return entries;
    },
    get action() {
      return action;
    },
    get location() {
      return entries[index];
    },
    createHref: pathOf,
    createURL: (to) => new URL(pathOf(to), 'http://localhost'),
    encodeLocation: (to) => {
      const path = typeof to === 'string' ? parsePath(to) : to;
      return { pathname: path.pathname || '', search: path.search || '', hash: path.hash || '' };
    },
    push(to, state) {
      action = NavigationType.Push;
      entries = [...entries.slice(0, index + 1), at(to, state)];
      index += 1;
    },
    replace(to, state) {
      action = NavigationType.Replace;
      entries = entries.map((entry, i) => (i === index ? at(to, state) : entry));
    },
    go(delta) {
      action = NavigationType.Pop;
      index = Math.min(Math.max(index + delta, 0), entries.length - 1);
      listener?.({ action, location: entries[index], delta });
    },
    listen(next) {
      listener = next;
      return () => {
        listener = null;
      };
    },
    forgetOthers() {
      entries = [entries[index]];
      index = 0;
    },
  };
}
