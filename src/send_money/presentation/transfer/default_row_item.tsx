import { Fragment } from 'react';
import { useToolkitTexts } from '../../../core/localization';
import { JourneyIcon } from './journey_icons';
import {
  buttonRowStyle,
  copyText,
  iconButtonStyle,
  rowLabelStyle,
  rowStyle,
  rowValueStyle,
  unbrokenValueClass,
  unbrokenValueStyle,
} from './row_styles';

export interface DefaultRowItemProps {
  value: string;
  label: string;
  copyable?: boolean;
  onCopied?: (value: string) => void;
  /** Spoken name of the copy button, naming what it copies (default: "Copy"). */
  copyLabel?: string;
  semanticsId?: string;
  /**
   * The value breaks only between its parts (split by " • "), never inside an id or a time;
   * where it does not fit beside its label it goes under it.
   */
  unbroken?: boolean;
}

/**
 * A value that breaks only between its parts ("21 December 2026 • 12:30 PM" breaks at the
 * bullet, never between a time and its AM/PM); its text stays as it is.
 */
function BreaksBetweenParts({ value }: { value: string }) {
  return value.split(' • ').map((part, i) => (
    <Fragment key={i}>
      {i > 0 && ' • '}
      <span className="ui-unbroken-part" style={{ whiteSpace: 'nowrap' }}>
        {part}
      </span>
    </Fragment>
  ));
}

/** A label and its value; a copyable value has a copy button after it. */
export function DefaultRowItem({
  value,
  label,
  copyable = false,
  onCopied,
  copyLabel,
  semanticsId = '',
  unbroken = false,
}: DefaultRowItemProps) {
  const texts = useToolkitTexts();
  return (
    <div
      style={copyable ? buttonRowStyle : rowStyle}
      data-testid={semanticsId ? `${semanticsId}_row` : undefined}
    >
      <div style={rowLabelStyle}>{label}</div>
      <div
        className={unbroken ? unbrokenValueClass : undefined}
        style={{
          ...rowValueStyle,
          ...(unbroken ? unbrokenValueStyle : undefined),
          display: 'flex',
          justifyContent: 'flex-end',
          alignItems: 'center',
          gap: 6,
        }}
      >
        <span data-testid={semanticsId ? `${semanticsId}_value` : undefined} data-value={value}>
          {unbroken ? <BreaksBetweenParts value={value} /> : value}
        </span>
        {copyable && (
          <button
            type="button"
            className="ui-hit"
            data-testid={`${semanticsId}_copy_btn`}
            aria-label={copyLabel ?? texts.copyButtonLabel}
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
