import { useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { useToolkitTexts } from '../../../core/localization';

/** Pull distance (CSS pixels) past which releasing reloads. */
const triggerPx = 64;

/**
 * A vertically scrolling area that reloads when pulled down from its top: the
 * indicator stays until `onRefresh` completes.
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
  const start = useRef<{ id: number; y: number } | null>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (refreshing || (scroller.current?.scrollTop ?? 0) > 0) return;
    start.current = { id: event.pointerId, y: event.clientY };
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const from = start.current;
    if (!from || from.id !== event.pointerId) return;
    setPull(Math.max(0, Math.min(triggerPx * 1.5, (event.clientY - from.y) / 2)));
  };
  const onPointerEnd = () => {
    if (!start.current) return;
    start.current = null;
    const pulled = pull;
    setPull(0);
    if (pulled < triggerPx / 2) return;
    setRefreshing(true);
    void onRefresh().finally(() => setRefreshing(false));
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
