/*
 * Holds SVG drawings as inline markup keyed by asset path, and a component that draws a path at a
 * given size. The component asks the shared picture set first and turns to the local table only
 * when that set has nothing for the path. Local drawings fill whatever box the component gives
 * them, so size and colour are set on the wrapping span, not in the markup.
 */
import type { CSSProperties } from 'react';
import { svgMarkup } from '../utils/svg_helper';
import { SvgImage } from '../widgets/svg_image';

/**
 * Wraps shapes in an `svg` root that stretches to its container. `viewBox` must match the
 * coordinates used in `body`: the success tick is a circle of radius 42 centred on 45,45, so it
 * passes `0 0 90 90`; under the default 24-unit box all but its top left corner would be cut off.
 */
const svg = (body: string, viewBox = '0 0 24 24') =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${viewBox}" width="100%" height="100%">${body}</svg>`;

/** Pictures of the confirmation and receipt screens that the shared picture set lacks. */
export const journeyIcons: Record<string, string> = {
  'assets/icons/copy.svg': svg(
    '<rect x="8" y="8" width="12" height="12" rx="2" fill="none" stroke="currentColor" stroke-width="1.8"/><path d="M16 8V6a2 2 0 0 0-2-2H6a2 2 0 0 0-2 2v8a2 2 0 0 0 2 2h2" fill="none" stroke="currentColor" stroke-width="1.8"/>',
  ),
  'assets/icons/account.svg': svg(
    '<rect x="3" y="6" width="18" height="13" rx="2.5" fill="none" stroke="#16B4FB" stroke-width="1.8"/><path d="M3 10h18" stroke="#16B4FB" stroke-width="1.8"/><circle cx="16.5" cy="14.5" r="1.5" fill="#16B4FB"/>',
  ),
  'assets/icons/agent.svg': svg(
    '<path d="M4 10l8-6 8 6v9a1 1 0 0 1-1 1H5a1 1 0 0 1-1-1z" fill="none" stroke="#F5A623" stroke-width="1.8" stroke-linejoin="round"/><path d="M9 20v-6h6v6" fill="none" stroke="#F5A623" stroke-width="1.8"/>',
  ),
  'assets/icons/edit.svg': svg(
    '<path d="M4 20h4l10.5-10.5a2.1 2.1 0 0 0-4-4L4 16z" fill="none" stroke="#222222" stroke-width="1.8" stroke-linejoin="round"/>',
  ),
  'assets/icons/lock.svg': svg(
    '<rect x="5" y="10" width="14" height="10" rx="2" fill="none" stroke="currentColor" stroke-width="1.8"/><path d="M8 10V7a4 4 0 0 1 8 0v3" fill="none" stroke="currentColor" stroke-width="1.8"/>',
  ),
  'assets/icons/share.svg': svg(
    '<circle cx="18" cy="5" r="2.5" fill="none" stroke="#222" stroke-width="1.8"/><circle cx="6" cy="12" r="2.5" fill="none" stroke="#222" stroke-width="1.8"/><circle cx="18" cy="19" r="2.5" fill="none" stroke="#222" stroke-width="1.8"/><path d="M8.2 10.8l7.6-4.4M8.2 13.2l7.6 4.4" stroke="#222" stroke-width="1.8"/>',
  ),
  'assets/icons/success.svg': svg(
    '<circle cx="45" cy="45" r="42" fill="#44CC66"/><path d="M27 46l12 12 24-26" fill="none" stroke="#FFF" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>',
    '0 0 90 90',
  ),
  'assets/icons/fail.svg': svg(
    '<circle cx="52" cy="52" r="48" fill="#F05050"/><path d="M36 36l32 32M68 36L36 68" stroke="#FFF" stroke-width="8" stroke-linecap="round"/>',
    '0 0 104 104',
  ),
  // Neither the success tick nor the failure cross: an outcome still to be checked.
  'assets/icons/pending.svg': svg(
    '<circle cx="52" cy="52" r="48" fill="#5B6770"/><circle cx="52" cy="52" r="30" fill="none" stroke="#FFF" stroke-width="7"/><path d="M52 36v17l11 8" fill="none" stroke="#FFF" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>',
    '0 0 104 104',
  ),
  'assets/icons/water_mask_background.svg': svg(
    '<g fill="none" stroke="#000" stroke-opacity="0.04" stroke-width="2"><circle cx="180" cy="160" r="60"/><circle cx="180" cy="160" r="100"/><circle cx="180" cy="160" r="140"/></g>',
    '0 0 360 200',
  ),
  'assets/icons/security_water_mask.svg': svg(
    '<g fill="#000" fill-opacity="0.06" font-family="sans-serif" font-size="14" font-weight="700"><text x="10" y="24">ZaveDiz</text><text x="110" y="24">ZaveDiz</text><text x="210" y="24">ZaveDiz</text></g>',
    '0 0 300 36',
  ),
};

/** The picture of `asset`: the shared set's when it has one, else this screen set's. */
export function JourneyIcon({
  asset,
  width,
  height,
  color,
  label,
  style,
}: {
  asset: string;
  /**
   * In the local branch a number becomes pixels, and a string is used as a CSS length as it
   * stands.
   */
  width?: number | string;
  height?: number | string;
  /**
   * Tints only local drawings that use `currentColor`, such as the copy and lock icons; those with
   * fixed colours, such as the account icon, keep them.
   */
  color?: string;
  label?: string;
  style?: CSSProperties;
}) {
  // The shared set wins when both know a path, so a local entry under such a path is not drawn.
  if (svgMarkup(asset) !== undefined) {
    return (
      <SvgImage
        asset={asset}
        width={width}
        height={height}
        color={color}
        label={label}
        style={style}
      />
    );
  }
  // With a label the span is announced as an image of that name; without one, or with an empty
  // one, it is hidden from screen readers. `style` is spread last, so it overrides the size and
  // colour above it. A path found in neither set leaves an empty span that still takes its given
  // size.
  return (
    <span
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      style={{
        display: 'inline-flex',
        flex: 'none',
        width,
        height,
        color,
        lineHeight: 0,
        ...style,
      }}
      dangerouslySetInnerHTML={{ __html: journeyIcons[asset] ?? '' }}
    />
  );
}
