import { useEffect, useState, type ReactNode } from 'react';
import type { LatestValueStream } from './latest_value_stream';
import { decelerateCurve, keyPadAnimationMs } from './keypad_styles';
import { useLatestValue } from './use_latest_value';

export interface LayoutAnimProps {
  /** Shows `children` while its latest value is true. */
  visibility: LatestValueStream<boolean>;
  children: ReactNode;
}

type Phase = 'hidden' | 'entering' | 'shown' | 'leaving';

/**
 * Slides its child up from one full child height below (decelerating) and
 * fades it in when the visibility turns true; slides and fades it out again
 * when it turns false, then leaves nothing behind.
 */
export function LayoutAnim({ visibility, children }: LayoutAnimProps) {
  const visible = useLatestValue(visibility) === true;
  const [phase, setPhase] = useState<Phase>(visible ? 'entering' : 'hidden');
  const [prevVisible, setPrevVisible] = useState(visible);
  if (prevVisible !== visible) {
    setPrevVisible(visible);
    setPhase(visible ? 'entering' : phase === 'hidden' ? 'hidden' : 'leaving');
  }

  useEffect(() => {
    // Animations start on the next turn of the event loop, after the frame
    // that decided them.
    if (phase === 'entering') {
      const timer = setTimeout(() => setPhase('shown'), 0);
      return () => clearTimeout(timer);
    }
    if (phase === 'leaving') {
      const timer = setTimeout(() => setPhase('hidden'), keyPadAnimationMs);
      return () => clearTimeout(timer);
    }
    return undefined;
  }, [phase]);

  if (phase === 'hidden') return null;
  const atRest = phase === 'shown';
  return (
    <div
      data-testid="key_pad_layout"
      style={{
        transform: atRest ? 'translateY(0)' : 'translateY(100%)',
        opacity: atRest ? 1 : 0,
        transition: `transform ${keyPadAnimationMs}ms ${decelerateCurve}, opacity ${keyPadAnimationMs}ms linear`,
        pointerEvents: phase === 'leaving' ? 'none' : undefined,
        // The keypad is a compositor layer of its own: its presses repaint only it, and the
        // field's new text repaints nothing of it.
        willChange: 'transform',
      }}
    >
      {children}
    </div>
  );
}
