import './widgets.css';
import { useEffect, useRef, useState } from 'react';

// The animation file is loaded only when a loader is first shown.
const animationFiles = import.meta.glob<{ default: unknown }>(
  '../assets/animations/loader-dots-light.json',
);

/**
 * Plays "assets/animations/loader-dots-light.json" in a loop. Until the player
 * and the file have loaded (or when they cannot be), three pulsing dots stand in.
 */
export function LoaderAnimation({ width }: { width: number }) {
  const box = useRef<HTMLDivElement>(null);
  const [playing, setPlaying] = useState(false);
  useEffect(() => {
    let cancelled = false;
    let destroy: (() => void) | undefined;
    const load = animationFiles['../assets/animations/loader-dots-light.json'];
    if (!load) return;
    Promise.all([import('lottie-web/build/player/lottie_light'), load()])
      .then(([lottie, data]) => {
        if (cancelled || !box.current) return;
        const animation = lottie.default.loadAnimation({
          container: box.current,
          renderer: 'svg',
          loop: true,
          autoplay: true,
          animationData: data.default,
        });
        destroy = () => animation.destroy();
        setPlaying(true);
      })
      .catch(() => undefined);
    return () => {
      cancelled = true;
      destroy?.();
    };
  }, []);
  return (
    <div style={{ width, position: 'relative' }} aria-hidden="true">
      <div ref={box} style={{ width }} />
      {!playing && (
        <div
          className="sm-dots"
          style={{ display: 'flex', justifyContent: 'center', gap: width / 10, padding: '8px 0' }}
        >
          <span />
          <span />
          <span />
        </div>
      )}
    </div>
  );
}
