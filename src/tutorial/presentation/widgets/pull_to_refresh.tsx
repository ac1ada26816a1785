import { useEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { useToolkitTexts } from '../../../core/localization';

/** Pull distance (CSS pixels) past which releasing reloads. */
const triggerPx = 64;

/** Finger movement (CSS pixels) after which a drag is either a pull or the browser's scroll. */
const decideAfterPx = 10;

/** How far the indicator opens for a drag of `dy` pixels. */
function pullOf(dy: number): number {
  return Math.max(0, Math.min(triggerPx * 1.5, dy / 2));
}

/**
 * A vertically scrolling area that reloads when pulled down from its top: the
 * indicator stays until `onRefresh` completes.
 *
 * A finger is followed through touch events: the area lets the browser pan it
 * vertically, which would cancel the pointer of a finger drag, so a drag that
 * starts at the top and goes down is taken from the browser on its first move.
 * A mouse or pen is followed through pointer events.
 */
export function PullToRefresh({
  onRefresh,
  children,
}: {
  onRefresh: () => Promise<void>;
  children?: ReactNode;
}) {
  const texts = useToolkitTexts();
  const scroller = useRef<HTMLDivElement>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  // Read by the touch listeners, which live as long as the area.
  const live = useRef({ pull: 0, refreshing: false, onRefresh });
  useEffect(() => {
    live.current.onRefresh = onRefresh;
  });

  const show = (value: number) => {
    live.current.pull = value;
    setPull(value);
  };
  const release = () => {
    const pulled = live.current.pull;
    show(0);
    if (pulled < triggerPx / 2 || live.current.refreshing) return;
    live.current.refreshing = true;
    setRefreshing(true);
    void live.current.onRefresh().finally(() => {
      live.current.refreshing = false;
      setRefreshing(false);
    });
  };
  const releaseRef = useRef(release);
  releaseRef.current = release;
  const showRef = useRef(show);
  showRef.current = show;

  useEffect(() => {
    const area = scroller.current;
    if (!area) return;
    let touch: { id: number; y: number; pulling: boolean } | null = null;
    const onTouchStart = (event: TouchEvent) => {
      const first = event.touches[0];
      touch =
        event.touches.length === 1 && !live.current.refreshing && area.scrollTop <= 0
          ? { id: first.identifier, y: first.clientY, pulling: false }
          : null;
    };
    const onTouchMove = (event: TouchEvent) => {
      const from = touch;
      if (!from) return;
      const moved = Array.from(event.changedTouches).find((t) => t.identifier === from.id);
      if (!moved) return;
      const dy = moved.clientY - from.y;
      if (!from.pulling) {
        // A finger that has hardly moved may still be a tap or the start of a scroll up.
        if (Math.abs(dy) < decideAfterPx) return;
        // Up, or the list has scrolled: the browser's own scroll.
        if (dy < 0 || area.scrollTop > 0) {
          touch = null;
          return;
        }
        from.pulling = true;
      }
      if (event.cancelable) event.preventDefault();
      showRef.current(pullOf(dy));
    };
    const onTouchEnd = (event: TouchEvent) => {
      const from = touch;
      if (!from || !Array.from(event.changedTouches).some((t) => t.identifier === from.id)) return;
      touch = null;
      if (from.pulling) releaseRef.current();
    };
    area.addEventListener('touchstart', onTouchStart, { passive: true });
    area.addEventListener('touchmove', onTouchMove, { passive: false });
    area.addEventListener('touchend', onTouchEnd);
    area.addEventListener('touchcancel', onTouchEnd);
    return () => {
      area.removeEventListener('touchstart', onTouchStart);
      area.removeEventListener('touchmove', onTouchMove);
      area.removeEventListener('touchend', onTouchEnd);
      area.removeEventListener('touchcancel', onTouchEnd);
    };
  }, []);

  const start = useRef<{ id: number; y: number } | null>(null);
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (event.pointerType === 'touch') return;
    if (refreshing || (scroller.current?.scrollTop ?? 0) > 0) return;
    start.current = { id: event.pointerId, y: event.clientY };
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const from = start.current;
    if (!from || from.id !== event.pointerId) return;
    show(pullOf(event.clientY - from.y));
  };
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    const from = start.current;
    if (!from || from.id !== event.pointerId) return;
    start.current = null;
    release();
  };

  return (
    <div
      ref={scroller}
      className="story-scroll"
      data-testid="story_refresh"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      {(pull > 0 || refreshing) && (
        <div
          className="story-refresh-indicator"
          role="status"
          aria-label={texts.loadingLabel}
          style={{ height: refreshing ? 48 : pull }}
        >
          <span className={refreshing ? 'story-spinner story-spinner-on' : 'story-spinner'} />
        </div>
      )}
      {children}
    </div>
  );
}
