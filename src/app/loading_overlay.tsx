import { useEffect, useState, type SyntheticEvent } from 'react';
import { useToolkitTexts } from '../core/localization';
import { LoaderAnimation } from '../send_money/presentation/widgets/loader_animation';

const absorb = (event: SyntheticEvent) => {
  event.stopPropagation();
  event.preventDefault();
};

/**
 * How long the overlay shows the bare circle before the dots animation joins
 * it. A normal start is over sooner, so its animation player (a large library)
 * is not fetched while the first page is still on its way.
 */
export const overlayAnimationDelayMs = 700;

/**
 * Covers the module and takes every touch while the first texts load. The grey
 * circle shows at once; on a slow start the dots animation joins it once its
 * player has loaded.
 */
export function LoadingOverlay({
  animationDelayMs = overlayAnimationDelayMs,
}: {
  animationDelayMs?: number;
}) {
  const texts = useToolkitTexts();
  const [animated, setAnimated] = useState(animationDelayMs <= 0);
  useEffect(() => {
    if (animated) return;
    const timer = setTimeout(() => setAnimated(true), animationDelayMs);
    return () => clearTimeout(timer);
  }, [animated, animationDelayMs]);
  return (
    <div
      className="zave-diz-loading-overlay"
      data-testid="loading_overlay"
      role="progressbar"
      aria-label={texts.loadingLabel}
      onPointerDown={absorb}
      onClick={absorb}
    >
      <div className="zave-diz-loading-circle" data-testid="loading_circle">
        {animated && <LoaderAnimation width={50} />}
      </div>
    </div>
  );
}
