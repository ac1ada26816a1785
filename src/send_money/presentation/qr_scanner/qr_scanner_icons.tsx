// Pictures of the scanner page, in the style of the open Material Symbols set
// (Apache 2.0). They paint with `currentColor`.

const paths = {
  'assets/icons/qr.svg':
    'M3 11h8V3H3v8zm2-6h4v4H5V5zM3 21h8v-8H3v8zm2-6h4v4H5v-4zM13 3v8h8V3h-8zm6 6h-4V5h4v4zM19 19h2v2h-2zM13 13h2v2h-2zM15 15h2v2h-2zM13 17h2v2h-2zM15 19h2v2h-2zM17 17h2v2h-2zM17 13h2v2h-2zM19 15h2v2h-2z',
  'assets/icons/camera.svg':
    'M12 15.2a3.2 3.2 0 1 0 0-6.4 3.2 3.2 0 0 0 0 6.4zM9 2 7.17 4H4c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V6c0-1.1-.9-2-2-2h-3.17L15 2H9zm3 15c-2.76 0-5-2.24-5-5s2.24-5 5-5 5 2.24 5 5-2.24 5-5 5z',
  'assets/icons/gallery.svg':
    'M21 19V5c0-1.1-.9-2-2-2H5c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2zM8.5 13.5l2.5 3.01L14.5 12l4.5 6H5l3.5-4.5z',
  'assets/icons/flashOn.svg': 'M7 2v11h3v9l7-12h-4l4-8z',
  'assets/icons/flashOff.svg':
    'M3.27 3 2 4.27l5 5V13h3v9l3.58-6.14L17.73 20 19 18.73 3.27 3zM17 10h-4l4-8H7v2.18l8.46 8.46L17 10z',
  'assets/icons/close.svg':
    'M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z',
} as const;

/**
 * Derived from the keys of `paths`, so adding a picture there is enough to make its name valid,
 * and a misspelt name fails type checking.
 */
export type QrScannerIconName = keyof typeof paths;

/**
 * Each path is drawn on a 24 by 24 grid and `size` scales it, so a size of 18 shows it at three
 * quarters. The svg is hidden from assistive technology, so the control around it must supply the
 * label.
 */
export function QrScannerIcon({
  name,
  size,
  color,
}: {
  name: QrScannerIconName;
  size: number;
  /**
   * Reaches the path through the CSS `color` that `currentColor` reads; when left out, the icon
   * takes the text colour of its parent.
   */
  color?: string;
}) {
  return (
    <svg
      viewBox="0 0 24 24"
      width={size}
      height={size}
      fill="currentColor"
      aria-hidden="true"
      style={{ color, flex: 'none', display: 'block' }}
      data-icon={name}
    >
      <path d={paths[name]} />
    </svg>
  );
}
