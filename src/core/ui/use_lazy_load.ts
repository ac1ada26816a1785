import { useEffect, useState } from 'react';
import type { LazyLoad } from '../di/lazy_load';

/**
 * The code of `code` once it has loaded, undefined while it loads. A failed
 * load is thrown to the route's error page; the next mount (the next time the
 * route opens) tries again, where `React.lazy` would keep the failure for good.
 */
export function useLazyLoad<C>(code: LazyLoad<C>): C | undefined {
  const [state, setState] = useState<{ readonly value?: C; readonly error?: unknown }>(() =>
    code.isLoaded ? { value: code.get() } : {},
  );
  const missing = state.value === undefined && state.error === undefined;
  useEffect(() => {
    if (!missing) return;
    let live = true;
    code.load().then(
      (value) => live && setState({ value }),
      (error: unknown) =>
        live && setState({ error: error ?? new Error(`${code.name} did not load`) }),
    );
    return () => {
      live = false;
    };
  }, [code, missing]);
  if (state.error !== undefined) throw state.error;
  return state.value;
}
