/*
 * Draws an icon by asset path, preferring the module's own picture and falling back to inline
 * markup keyed by the same path.
 */
import { svgMarkup } from '../utils/svg_helper';
import { SvgImage } from '../widgets/svg_image';

// Drawn here when the picture set has none of its own.
const fallback: Record<string, string> = {
  'assets/icons/account.svg':
    '<svg viewBox="0 0 24 24" width="100%" height="100%"><rect x="3" y="6" width="18" height="13" rx="2.5" fill="none" stroke="currentColor" stroke-width="1.6"/><path d="M3 10h18" stroke="currentColor" stroke-width="1.6"/><circle cx="16.5" cy="14.5" r="1.3" fill="currentColor"/></svg>',
  'assets/icons/agent.svg':
    '<svg viewBox="0 0 24 24" width="100%" height="100%"><path d="M4 10l8-5 8 5" fill="none" stroke="currentColor" stroke-width="1.6" stroke-linejoin="round"/><path d="M6 10v8M10 10v8M14 10v8M18 10v8M4 19h16" stroke="currentColor" stroke-width="1.6" stroke-linecap="round"/></svg>',
  'assets/icons/stars.svg':
    '<svg viewBox="0 0 16 16" width="100%" height="100%"><path d="M6 1.5l1.1 3.4L10.5 6 7.1 7.1 6 10.5 4.9 7.1 1.5 6l3.4-1.1z" fill="currentColor"/><path d="M12 8.5l.6 1.9 1.9.6-1.9.6-.6 1.9-.6-1.9-1.9-.6 1.9-.6z" fill="currentColor"/></svg>',
};

/** A picture of the module, or the built-in drawing of the same name. */
export function AmountEntryIcon({
  asset,
  size,
  color,
}: {
  asset: string;
  size: number;
  color?: string;
}) {
  // Undefined markup is the only sign that the picture is absent, so a path in both sets uses the
  // module's picture.
  if (svgMarkup(asset) !== undefined) {
    return <SvgImage asset={asset} width={size} height={size} color={color} />;
  }
  // The color is set on the span because the fallback drawings paint with currentColor. A path
  // found in neither set still yields an empty span of the requested size, so the layout around it
  // does not shift.
  return (
    <span
      aria-hidden
      style={{ display: 'inline-flex', flex: 'none', width: size, height: size, color }}
      dangerouslySetInnerHTML={{ __html: fallback[asset] ?? '' }}
    />
  );
}
