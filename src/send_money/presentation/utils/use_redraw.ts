import { useCallback, useEffect, useReducer, useSyncExternalStore } from 'react';

/** Anything that calls its listeners on change and hands back the way to stop. */
export interface Listenable {
  addListener(listener: () => void): () => void;
}

/** A stable function that redraws the caller. */
export function useRedraw(): () => void {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  return redraw as () => void;
}

/**
 * Redraws the caller on every change of the given sources (text controllers,
 * focus nodes), and hands back the redraw for other changes. With `useSelected`
 * below, the one subscription helper: a component that reads a controller's
 * text subscribes here, so only that component redraws per key.
 */
export function useRedrawOn(...sources: readonly Listenable[]): () => void {
  const redraw = useRedraw();
  useEffect(() => {
    const stops = sources.map((source) => source.addListener(redraw));
    return () => stops.forEach((stop) => stop());
    // The sources are compared one by one.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [redraw, ...sources]);
  return redraw;
}

/**
 * What `select` makes of the sources' current state, redrawing the caller only
 * when that result changes (compared with `Object.is`): a component that needs
 * a fact about a text, not the text, stays still while the text changes.
 * `select` must give a primitive or an already existing object.
 */
export function useSelected<T>(sources: readonly Listenable[], select: () => T): T {
  const subscribe = useCallback(
    (onChange: () => void) => {
      const stops = sources.map((source) => source.addListener(onChange));
      return () => stops.forEach((stop) => stop());
    },
    // The sources are compared one by one.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [...sources],
  );
  return useSyncExternalStore(subscribe, select);
}
