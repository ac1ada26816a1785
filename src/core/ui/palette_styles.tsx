import { useDocumentStyle } from './document_style';
import { paletteStyleSheet } from './palette';

/** The palette's contrast shades as a style sheet; rendering it on every page is harmless. */
export function PaletteStyles() {
  useDocumentStyle('send-money-palette', paletteStyleSheet);
  return null;
}
