import { useToolkitTexts } from '../../../core/localization';
import { JourneyIcon } from './journey_icons';
import { copyText, iconButtonStyle, rowLabelStyle, rowStyle, rowValueStyle } from './row_styles';

export interface DefaultRowItemProps {
  value: string;
  label: string;
  copyable?: boolean;
  onCopied?: (value: string) => void;
  semanticsId?: string;
}

/** A label and its value; a copyable value has a copy button after it. */
export function DefaultRowItem({
  value,
  label,
  copyable = false,
  onCopied,
  semanticsId = '',
}: DefaultRowItemProps) {
  const texts = useToolkitTexts();
  return (
    <div style={rowStyle} data-testid={semanticsId ? `${semanticsId}_row` : undefined}>
      <div style={rowLabelStyle}>{label}</div>
      <div
        style={{
          ...rowValueStyle,
          display: 'flex',
          justifyContent: 'flex-end',
          alignItems: 'center',
          gap: 6,
        }}
      >
        <span data-testid={semanticsId ? `${semanticsId}_value` : undefined} data-value={value}>
          {value}
        </span>
        {copyable && (
          <button
            type="button"
            data-testid={`${semanticsId}_copy_btn`}
            aria-label={texts.copyButtonLabel}
            style={iconButtonStyle}
            onClick={() => {
              void copyText(value).then((copied) => {
                if (copied) onCopied?.(value);
              });
            }}
          >
            <JourneyIcon asset="assets/icons/copy.svg" width={18} height={18} />
          </button>
        )}
      </div>
    </div>
  );
}
