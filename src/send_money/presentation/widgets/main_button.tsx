import type { CSSProperties, ReactNode } from 'react';
import { useSendMoneyColors } from '../utils/color_ext';
import { useSingleTap } from './single_tap_button';
import { palette } from '../../../core/ui/palette';

export interface MainButtonProps {
  title: string;
  icon?: ReactNode;
  onTap?: () => void;
  enabled?: boolean;
  backgroundColor?: string;
  textStyle?: CSSProperties;
  /** The button's fixed identifier ("continue_btn"). */
  semanticsLabel: string;
}

export const disabledButtonColor = palette.border;

/** The full-width action button of a page, with its 1.2 s tap guard. */
export function MainButton({
  title,
  icon,
  onTap,
  enabled = true,
  backgroundColor,
  textStyle,
  semanticsLabel,
}: MainButtonProps) {
  const colors = useSendMoneyColors();
  // A tap on a disabled button does nothing but still starts the guard.
  const tap = useSingleTap(enabled ? onTap : undefined);
  return (
    <button
      type="button"
      data-testid={semanticsLabel}
      aria-disabled={!enabled}
      onClick={tap}
      style={{
        boxSizing: 'border-box',
        width: '100%',
        // Grows with its title when the text is enlarged (the WebView's text zoom).
        minHeight: 45,
        padding: '12px 0',
        border: 'none',
        borderRadius: 8,
        background: enabled ? (backgroundColor ?? colors.primary) : disabledButtonColor,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: icon ? 8 : 0,
        cursor: enabled ? 'pointer' : 'default',
        font: 'inherit',
      }}
    >
      {icon}
      <span
        style={
          textStyle ?? { color: palette.white, fontWeight: 800, lineHeight: 1.3, fontSize: 16 }
        }
      >
        {title}
      </span>
    </button>
  );
}
