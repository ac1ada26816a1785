import type { SyntheticEvent } from 'react';
import { useToolkitTexts } from '../core/localization';
import { LoaderAnimation } from '../send_money/presentation/widgets/loader_animation';

const absorb = (event: SyntheticEvent) => {
  event.stopPropagation();
  event.preventDefault();
};

/**
 * Covers the module and takes every touch while the first texts load. The grey
 * circle shows at once; the dots animation joins it once its player has loaded.
 */
export function LoadingOverlay() {
  const texts = useToolkitTexts();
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
        <LoaderAnimation width={50} />
      </div>
    </div>
  );
}
