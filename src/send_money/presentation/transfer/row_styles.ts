import type { CSSProperties } from 'react';
import { palette } from '../../../core/ui/palette';

export const rowStyle: CSSProperties = { display: 'flex', alignItems: 'flex-start', gap: 8 };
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
export const iconButtonStyle: CSSProperties = {
  border: 'none',
  background: 'transparent',
  padding: 2,
  cursor: 'pointer',
  display: 'inline-flex',
  color: palette.ink,
  flex: 'none',
};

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
