import { paletteStyleSheet } from './palette';

/** The palette's contrast shades as a style sheet; rendering it on every page is harmless. */
export function PaletteStyles() {
  return (
    <style href="send-money-palette" precedence="default">
      {paletteStyleSheet}
    </style>
  );
}
