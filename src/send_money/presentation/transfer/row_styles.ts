import type { CSSProperties } from 'react';
import { palette } from '../../../core/ui/palette';

export const rowStyle: CSSProperties = {
  display: 'flex',
  flexWrap: 'wrap',
  alignItems: 'flex-start',
  gap: 8,
};
export const rowLabelStyle: CSSProperties = {
  flex: 2,
  minWidth: 0,
  fontSize: 14,
  fontWeight: 600,
  color: palette.dark,
};
export const rowValueStyle: CSSProperties = {
  flex: 3,
  minWidth: 0,
  fontSize: 14,
  fontWeight: 600,
  color: palette.ink,
  textAlign: 'right',
  overflowWrap: 'anywhere',
};
/**
 * A row's icon button: an 18 px icon drawn where a 22 px button would put it, in a 44×44 box
 * that reaches 11 px past it on every side without moving anything. Two of them side by side
 * need 28 px between their icons (see `iconButtonAfter`), and a row that holds them keeps
 * 11 px clear above and below (`buttonRowStyle`), so no two hit areas overlap.
 */
export const iconButtonStyle: CSSProperties = {
  border: 'none',
  background: 'transparent',
  padding: 0,
  margin: -11,
  width: 44,
  height: 44,
  cursor: 'pointer',
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
  color: palette.ink,
  flex: 'none',
};
/** The second of two icon buttons side by side: its box starts where the first one's ends. */
export const iconButtonAfter: CSSProperties = { ...iconButtonStyle, marginLeft: -4 };
/** The first of two icon buttons side by side: its box ends where the next one's starts. */
export const iconButtonBefore: CSSProperties = { ...iconButtonStyle, marginRight: 0 };
/** A row with icon buttons: room above and below for their hit areas. */
export const buttonRowStyle: CSSProperties = { ...rowStyle, margin: '5px 0' };

/**
 * A value kept on one line (an id, a date's parts): the row wraps it under its label instead.
 * Give its box `unbrokenValueClass` too: with text enlarged past a whole line, it then breaks
 * at the line's end rather than running off the screen. The class alone keeps a value whole
 * (the secret code) only when the text is enlarged.
 */
export const unbrokenValueStyle: CSSProperties = { minWidth: 'auto', overflowWrap: 'normal' };
export const unbrokenValueClass = 'ui-break-narrow';

/** Six filled dots: how a hidden secret code is drawn. */
export const hiddenCode = '●●●●●●';

/** Puts `text` on the clipboard; true when it got there. */
export async function copyText(text: string): Promise<boolean> {
  try {
    await navigator.clipboard.writeText(text);
    return true;
  } catch {
    return false;
  }
}
