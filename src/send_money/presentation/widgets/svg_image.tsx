import type { CSSProperties } from 'react';
import { svgMarkup } from '../utils/svg_helper';

export interface SvgImageProps {
  asset: string;
  width?: number | string;
  height?: number | string;
  color?: string;
  /** Accessible name; without one the picture is decoration. */
  label?: string;
  style?: CSSProperties;
}

/** Draws one of the module's pictures (the SVG is inlined, so it scales and takes `color`). */
export function SvgImage({ asset, width, height, color, label, style }: SvgImageProps) {
  const markup = svgMarkup(asset) ?? '';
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
      dangerouslySetInnerHTML={{ __html: markup }}
    />
  );
}
