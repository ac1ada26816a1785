import { useEffect, useRef, type PointerEvent, type ReactNode } from 'react';
import {
  dragSlopPx,
  GestureRules,
  swipeOf,
  type GestureCallbacks,
  type SwipeDirection,
} from './gesture_rules';

interface DetectorCallbacks extends GestureCallbacks {
  /** A drag that ended as a swipe (after any long press it followed has ended). */
  onSwipe: (direction: SwipeDirection) => void;
}

/**
 * One half of the story player: taps, long presses, drags and swipes of a
 * pointer (mouse, pen or finger: the halves keep the browser from panning).
 */
export function CustomGestureDetector({
  onTap,
  onLongPressStart,
  onLongPressEnd,
  onSwipe,
  children,
  testId,
  className,
}: DetectorCallbacks & { children?: ReactNode; testId: string; className?: string }) {
  const callbacks = useRef<DetectorCallbacks>({ onTap, onLongPressStart, onLongPressEnd, onSwipe });
  useEffect(() => {
    callbacks.current = { onTap, onLongPressStart, onLongPressEnd, onSwipe };
  });
  const rules = useRef<GestureRules | null>(null);
  if (rules.current === null) rules.current = new GestureRules(() => callbacks.current);
  const press = useRef<{ id: number; x: number; y: number; dragging: boolean } | null>(null);
  useEffect(() => () => rules.current?.dispose(), []);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (event.button !== 0 || press.current) return;
    press.current = { id: event.pointerId, x: event.clientX, y: event.clientY, dragging: false };
    event.currentTarget.setPointerCapture?.(event.pointerId);
    rules.current!.down();
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = press.current;
    if (!current || current.id !== event.pointerId || current.dragging) return;
    if (Math.hypot(event.clientX - current.x, event.clientY - current.y) > dragSlopPx) {
      current.dragging = true;
    }
  };
  const finish = (event: PointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const current = press.current;
    if (!current || current.id !== event.pointerId) return;
    press.current = null;
    if (!current.dragging && !cancelled) {
      rules.current!.up();
      return;
    }
    rules.current!.dragEnd();
    // A cancelled pointer (the browser took the gesture) is no swipe.
    const swipe = cancelled
      ? undefined
      : swipeOf(event.clientX - current.x, event.clientY - current.y);
    if (swipe) callbacks.current.onSwipe(swipe);
  };

  return (
    <div
      data-testid={testId}
      className={className}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={(event) => finish(event, false)}
      onPointerCancel={(event) => finish(event, true)}
      onContextMenu={(event) => event.preventDefault()}
    >
      {children}
    </div>
  );
}
