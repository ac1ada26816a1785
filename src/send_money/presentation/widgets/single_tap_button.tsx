import { useCallback, useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';

/** How long a tap guard ignores further taps. */
export const SINGLE_TAP_GUARD_MS = 1200;

/**
 * A tap handler that reacts to the first tap and ignores every further tap
 * for 1.2 s. The guard starts on every accepted tap, even when `onTap` is
 * absent (a disabled button), and lives as long as the calling component.
 */
export function useSingleTap(onTap?: () => void): () => void {
  const tapped = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const latest = useRef(onTap);
  // Set as the render is committed: a tap right after it (before passive effects have run,
  // which the renderer may leave to a later task) reaches the handler that render drew.
  useLayoutEffect(() => {
    latest.current = onTap;
  });
  useEffect(
    () => () => {
      if (timer.current !== undefined) clearTimeout(timer.current);
    },
    [],
  );
  return useCallback(() => {
    if (tapped.current) return;
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      tapped.current = false;
      timer.current = undefined;
    }, SINGLE_TAP_GUARD_MS);
    latest.current?.();
    tapped.current = true;
  }, []);
}

/** Wraps `children` in a tap area guarded by `useSingleTap`. */
export function SingleTapButton({ onTap, children }: { onTap?: () => void; children?: ReactNode }) {
  const tap = useSingleTap(onTap);
  return (
    <div onClick={tap} style={{ display: 'contents' }}>
      {children}
    </div>
  );
}
