/** A press held this long (in milliseconds) becomes a long press. */
export const longPressAfterMs = 300;

/** Movement (in CSS pixels) past which a press becomes a drag. */
export const dragSlopPx = 18;

/** Movement (in CSS pixels) along one axis past which a drag is a swipe. */
export const swipeMinPx = 48;

export type SwipeDirection = 'left' | 'right' | 'up' | 'down';

/**
 * The swipe a finished drag made: the axis it moved most along, when it moved
 * at least `swipeMinPx` that way and clearly more than along the other axis
 * (a diagonal drag is no swipe). `dx` grows to the right, `dy` downwards.
 */
export function swipeOf(dx: number, dy: number): SwipeDirection | undefined {
  const [ax, ay] = [Math.abs(dx), Math.abs(dy)];
  if (ax >= swipeMinPx && ax > ay * 1.5) return dx < 0 ? 'left' : 'right';
  if (ay >= swipeMinPx && ay > ax * 1.5) return dy < 0 ? 'up' : 'down';
  return undefined;
}

export interface GestureCallbacks {
  onTap: () => void;
  onLongPressStart: () => void;
  onLongPressEnd: () => void;
}

/**
 * Tells taps from long presses on a story half. A press held for more than
 * 300 ms starts a long press; lifting it ends the long press, lifting
 * earlier is a tap. A drag never taps; when it ends it ends any long press in
 * progress and leaves the detector ready for the next long press.
 */
export class GestureRules {
  /** A long press may begin. */
  private mayStart = true;
  /** A long press is in progress. */
  private active = false;
  private downAt: number | undefined;
  private ticker: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly callbacks: () => GestureCallbacks) {}

  down(): void {
    this.cancelTicker();
    this.downAt = Date.now();
    this.ticker = setTimeout(() => {
      this.ticker = undefined;
      if (!this.mayStart) return;
      this.mayStart = false;
      this.active = true;
      this.callbacks().onLongPressStart();
    }, longPressAfterMs + 1);
  }

  /** The pointer was lifted without a drag. */
  up(): void {
    const held = this.downAt === undefined ? 0 : Date.now() - this.downAt;
    const wasPressed = this.downAt !== undefined;
    this.cancelTicker();
    if (!wasPressed || held < longPressAfterMs) {
      this.callbacks().onTap();
    } else if (this.active) {
      this.endLongPress();
    }
  }

  /** A drag (or a cancelled pointer) finished. */
  dragEnd(): void {
    this.cancelTicker();
    if (this.active) this.endLongPress();
    this.mayStart = true;
    this.active = false;
  }

  dispose(): void {
    this.cancelTicker();
  }

  private endLongPress(): void {
    this.active = false;
    this.mayStart = true;
    this.callbacks().onLongPressEnd();
  }

  private cancelTicker(): void {
    clearTimeout(this.ticker);
    this.ticker = undefined;
    this.downAt = undefined;
  }
}
