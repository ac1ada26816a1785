import { useMemo, useRef } from 'react';
import { useOutlet } from 'react-router';
import { RouteArgsException } from './args/query_text';

/** The arguments `read` returns, or the `RouteArgsException` it raised. */
export function parseArgs<T>(read: () => T): T | RouteArgsException {
  try {
    return read();
  } catch (error) {
    if (error instanceof RouteArgsException) return error;
    throw error;
  }
}

/** The route's arguments read from its location; covered by a later page, it keeps the ones it was opened with. */
export function useKeptArgs<T>(read: () => T, deps: readonly unknown[]): T | RouteArgsException {
  const outlet = useOutlet();
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const parsed = useMemo(() => parseArgs(read), deps);
  const kept = useRef<T | RouteArgsException | null>(null);
  if (kept.current === null || outlet === null) kept.current = parsed;
  return kept.current;
}
