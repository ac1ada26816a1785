import { useEffect, useRef, type PointerEvent, type ReactNode } from 'react';
import { dragSlopPx, GestureRules, type GestureCallbacks } from './gesture_rules';

/** One half of the story player: taps, long presses and drags of a pointer. */
export function CustomGestureDetector({
  onTap,
  onLongPressStart,
  onLongPressEnd,
  children,
  testId,
  className,
}: GestureCallbacks & { children?: ReactNode; testId: string; className?: string }) {
  const callbacks = useRef<GestureCallbacks>({ onTap, onLongPressStart, onLongPressEnd });
  useEffect(() => {
    callbacks.current = { onTap, onLongPressStart, onLongPressEnd };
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
    if (current.dragging || cancelled) rules.current!.dragEnd();
    else rules.current!.up();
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
