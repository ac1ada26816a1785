import { SvgImage } from './svg_image';
import { palette, themed } from '../../../core/ui/palette';

export interface CustomSnackBarProps {
  title: string;
  message?: string;
  actionLabel?: string;
  withBottomMargin?: boolean;
  isSuccess?: boolean;
  /** Hides the notice (the action button's tap). */
  onAction?: () => void;
}

export const successColor = themed.active;
export const failureColor = themed.error;
/** The action's text: the failure red in its text shade, readable on the white card. */
const failureText = themed.errorText;

/** The notice box: a white card with a coloured edge, an icon, texts and an optional action. */
export function CustomSnackBar({
  title,
  message,
  actionLabel,
  withBottomMargin = false,
  isSuccess = false,
  onAction,
}: CustomSnackBarProps) {
  const accent = isSuccess ? successColor : failureColor;
  return (
    <div
      data-testid="snack_bar"
      data-value={isSuccess ? 'success' : 'failure'}
      className={withBottomMargin ? 'ui-clears-page-foot' : undefined}
      style={{
        display: 'flex',
        alignItems: 'stretch',
        background: palette.white,
        borderRadius: 8,
        overflow: 'hidden',
        boxShadow: '0 4px 8px rgba(0,0,0,0.12), -4px 4px 8px rgba(0,0,0,0.12)',
        // Clear of the page's Continue: 56 px at the default size, of which the button's text
        // line (1.3 of 16 px) grows with enlarged text.
        fontSize: 16,
        marginBottom: withBottomMargin ? 'calc(35.2px + 1.3em)' : 0,
      }}
    >
      <span style={{ width: 5, flex: 'none', background: accent }} />
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 12,
          padding: '12px 8px 12px 12px',
          flex: 1,
          minWidth: 0,
          // With enlarged text the action goes under the texts rather than off the card.
          flexWrap: 'wrap',
        }}
      >
        <SvgImage
          asset={isSuccess ? 'assets/icons/check_circle.svg' : 'assets/icons/error.svg'}
          width={24}
          height={24}
          color={accent}
        />
        {/* The texts are announced, the action is not read into them. */}
        <div role={isSuccess ? 'status' : 'alert'} style={{ flex: '1 1 6em', minWidth: 0 }}>
          <div
            data-testid="snack_bar_title"
            style={{ fontSize: 16, fontWeight: 500, lineHeight: 1.5, color: palette.ink }}
          >
            {title}
          </div>
          {message !== undefined && (
            <div style={{ fontSize: 12, color: palette.grey }}>{message}</div>
          )}
        </div>
        {actionLabel !== undefined && (
          <button
            type="button"
            className="ui-hit"
            data-testid="snack_bar_action"
            onClick={onAction}
            style={{
              border: 'none',
              background: 'transparent',
              color: isSuccess ? accent : failureText,
              fontWeight: 600,
              font: 'inherit',
              cursor: 'pointer',
            }}
          >
            {actionLabel}
          </button>
        )}
      </div>
    </div>
  );
}
