import { useEffect, useReducer } from 'react';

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
 * focus nodes), and hands back the redraw for other changes. The one subscription helper: a component that reads a
 * controller's text subscribes here, so only that component redraws per key.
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

/** The controller's text, redrawing the caller whenever it changes. */
export function useControllerText(controller: Listenable & { readonly text: string }): string {
  useRedrawOn(controller);
  return controller.text;
}
