import type { CSSProperties } from 'react';
import { palette } from '../../../core/ui/palette';

export const overlayColor = 'rgba(0, 0, 0, 0.5)';
export const deniedColor = palette.charcoal;
export const badgeColor = 'rgba(0, 0, 0, 0.08)';

export const toolButtonStyle: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  gap: 6,
  border: 'none',
  background: 'transparent',
  color: palette.white,
  font: 'inherit',
  cursor: 'pointer',
  padding: 0,
};

export const roundBadgeStyle: CSSProperties = {
  width: 48,
  height: 48,
  borderRadius: '50%',
  background: badgeColor,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};

export const toolLabelStyle: CSSProperties = { fontSize: 12, color: palette.white };

/** The room the page's toggle bar takes over the foot of the scanner (set by the page). */
export const toggleBarRoomVar = '--toggle-bar-room';
