import { SvgImage } from './svg_image';
import { palette } from '../../../core/ui/palette';

export interface IconTextButtonProps {
  /** Picture path, e.g. "assets/icons/paste.svg". */
  icon: string;
  title: string;
  onTap?: () => void;
  testId?: string;
}

/** A grey shortcut button with a picture and a title. */
export function IconTextButton({ icon, title, onTap, testId }: IconTextButtonProps) {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 8,
        flex: 'none',
        // Grows with its title when the text is enlarged; 50 px at the default size.
        padding: '4px 14px',
        minHeight: 50,
        maxWidth: '100%',
        boxSizing: 'border-box',
        border: 'none',
        borderRadius: 8,
        background: palette.chip,
        color: palette.ink,
        fontWeight: 600,
        lineHeight: 1.5,
        fontSize: 14,
        font: 'inherit',
        cursor: 'pointer',
      }}
    >
      <SvgImage asset={icon} width={20} height={20} />
      <span style={{ fontWeight: 600 }}>{title}</span>
    </button>
  );
}
