import { useRef, useState } from 'react';
import { useLocaleCode, useToolkitTexts } from '../../../core/localization';
import { useDialogs } from '../../../core/ui/dialog_stack';
import { ParseMsisdn } from '../../util/parse_msisdn';
import { SvgImage } from '../widgets/svg_image';
import { palette } from '../utils/palette';

export interface CustomDropDownFieldProps {
  /** Each option holds its English, Myanmar and Zawgyi forms joined by "-". */
  items: readonly string[];
  /** Selects the first option that starts with it. */
  value?: string;
  hint: string;
  title: string;
  semanticsId: string;
  onChanged: (option: string) => void;
}

const blue = palette.primary;

const arrow =
  '<svg viewBox="0 0 24 24" width="100%" height="100%"><path d="M7 10l5 5 5-5" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/></svg>';
const check =
  '<svg viewBox="0 0 24 24" width="100%" height="100%"><path d="M5 12.5l4.5 4.5L19 7.5" fill="none" stroke="currentColor" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/></svg>';

function Mark({ markup, size, color }: { markup: string; size: number; color: string }) {
  return (
    <span
      aria-hidden
      style={{ display: 'inline-flex', width: size, height: size, color, flex: 'none' }}
      dangerouslySetInnerHTML={{ __html: markup }}
    />
  );
}

/** A field that opens a bottom sheet of options, shown in the current language. */
export function CustomDropDownField({
  items,
  value,
  hint,
  title,
  semanticsId,
  onChanged,
}: CustomDropDownFieldProps) {
  const locale = useLocaleCode();
  const toolkit = useToolkitTexts();
  const dialogs = useDialogs();
  const [selected, setSelected] = useState(0);
  const [open, setOpen] = useState(false);

  // A rebuild with new values moves the selection to the option `value` names.
  const previous = useRef<{ items: readonly string[]; value?: string } | null>(null);
  if (previous.current === null) {
    previous.current = { items, value };
  } else if (previous.current.items !== items || previous.current.value !== value) {
    previous.current = { items, value };
    if (value !== undefined && items.length > 0) {
      const found = items.findIndex((option) => option.startsWith(value));
      const next = found < 0 ? 0 : found;
      if (next !== selected) setSelected(next);
    }
  }

  const index = selected < items.length ? selected : 0;
  const shown = items.length > 0 ? ParseMsisdn.getNrcBaseOnLocale(items[index], locale) : hint;

  const openSheet = () => {
    setOpen(true);
    const handle = dialogs.showBottomSheet<number>(
      (close) => (
        <div
          style={{
            height: '50vh',
            background: palette.white,
            borderRadius: '16px 16px 0 0',
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          <div style={{ display: 'flex', justifyContent: 'center', padding: '8px 0' }}>
            <span style={{ width: 66, height: 4, borderRadius: 2, background: palette.border }} />
          </div>
          <div style={{ display: 'flex', alignItems: 'center', padding: '4px 16px 8px' }}>
            <h2 style={{ flex: 1, margin: 0, fontSize: 20, fontWeight: 700, color: palette.ink }}>
              {title}
            </h2>
            <button
              type="button"
              data-testid="close_btn"
              aria-label={toolkit.closeButtonLabel}
              onClick={() => close()}
              style={{
                border: 'none',
                background: 'transparent',
                padding: 8,
                cursor: 'pointer',
                display: 'flex',
              }}
            >
              <SvgImage asset="assets/icons/close.svg" width={18} height={18} color={palette.ink} />
            </button>
          </div>
          <ul
            role="listbox"
            aria-label={title}
            style={{ listStyle: 'none', margin: 0, padding: 0, overflowY: 'auto', flex: 1 }}
          >
            {items.map((option, i) => (
              <li
                key={`${i}-${option}`}
                style={{ borderTop: i === 0 ? 'none' : `1px solid ${palette.surface}` }}
              >
                <button
                  type="button"
                  role="option"
                  aria-selected={i === index}
                  data-testid={`${semanticsId}_list_item_${i}`}
                  data-value={option}
                  onClick={() => close(i)}
                  style={{
                    width: '100%',
                    display: 'flex',
                    alignItems: 'center',
                    gap: 8,
                    padding: '14px 16px',
                    border: 'none',
                    background: i === index ? 'rgba(22, 180, 251, 0.08)' : 'transparent',
                    font: 'inherit',
                    fontSize: 16,
                    color: palette.ink,
                    textAlign: 'left',
                    cursor: 'pointer',
                  }}
                >
                  <span style={{ flex: 1 }}>{ParseMsisdn.getNrcBaseOnLocale(option, locale)}</span>
                  {i === index && <Mark markup={check} size={20} color={blue} />}
                </button>
              </li>
            ))}
          </ul>
        </div>
      ),
      { barrierDismissible: false, label: title, testId: `${semanticsId}_sheet` },
    );
    void handle.closed.then((chosen) => {
      setOpen(false);
      if (chosen === undefined || chosen < 0 || chosen >= items.length) return;
      setSelected(chosen);
      onChanged(items[chosen]);
    });
  };

  return (
    <button
      type="button"
      data-testid={`${semanticsId}_btn`}
      aria-haspopup="listbox"
      aria-expanded={open}
      aria-label={`${title}: ${shown}`}
      onClick={openSheet}
      style={{
        width: '100%',
        minWidth: 0,
        height: 48,
        display: 'flex',
        alignItems: 'center',
        gap: 4,
        padding: '0 8px 0 12px',
        borderRadius: 8,
        border: open ? `2px solid ${blue}` : '2px solid transparent',
        background: open ? palette.white : 'rgba(47, 54, 61, 0.11)',
        font: 'inherit',
        cursor: 'pointer',
        boxSizing: 'border-box',
      }}
    >
      <span
        data-testid={`${semanticsId}_value`}
        data-value={shown}
        style={{
          flex: 1,
          minWidth: 0,
          textAlign: 'left',
          fontSize: 14,
          fontWeight: 600,
          color: items.length > 0 ? palette.ink : palette.dark,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {shown}
      </span>
      <Mark markup={arrow} size={20} color={items.length > 0 ? palette.ink : palette.dark} />
    </button>
  );
}
