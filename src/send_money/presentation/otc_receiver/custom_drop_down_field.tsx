/*
 * Draws a button showing the chosen option and, on a click, a bottom sheet that lists them all.
 * The choice is kept as an index into `items`; options are handed in and reported back whole, and
 * cut to the current language only for display. The sheet closes with the chosen index or with
 * nothing, and the field then updates its own selection and tells the parent. The parent can also
 * move the selection by passing another `value` or `items`.
 */
import { useRef, useState, type KeyboardEvent } from 'react';
import { useLocaleCode, useToolkitTexts } from '../../../core/localization';
import { useDialogs } from '../../../core/ui/dialog_stack';
import { ParseMsisdn } from '../../util/parse_msisdn';
import { SvgImage } from '../widgets/svg_image';
import { palette, themed } from '../../../core/ui/palette';

export interface CustomDropDownFieldProps {
  /** Each option holds its English, Myanmar and Zawgyi forms joined by "-". */
  items: readonly string[];
  /** Selects the first option that starts with it. */
  value?: string;
  /**
   * Shown in place of a value while `items` is empty.
   */
  hint: string;
  title: string;
  /**
   * Prefix of the test ids: `citizen` gives `citizen_btn`, `citizen_value` and `citizen_sheet`.
   */
  semanticsId: string;
  /**
   * Gets the full option with all its written forms, not the shown part. It is called for a choice
   * made in the sheet, even of the option already selected, but not when a new `value` moves the
   * selection.
   */
  onChanged: (option: string) => void;
}

const blue = themed.primary;

const arrow =
  '<svg viewBox="0 0 24 24" width="100%" height="100%"><path d="M7 10l5 5 5-5" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/></svg>';
const check =
  '<svg viewBox="0 0 24 24" width="100%" height="100%"><path d="M5 12.5l4.5 4.5L19 7.5" fill="none" stroke="currentColor" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/></svg>';

/**
 * Inserts `markup` as HTML, so pass only constants such as the two above, never option text. Their
 * strokes use `currentColor` and so take on `color`.
 */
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
  // Arrays are compared by reference, so a parent that builds `items` anew on each render would
  // keep pulling the selection back to `value`.
  if (previous.current === null) {
    previous.current = { items, value };
  } else if (previous.current.items !== items || previous.current.value !== value) {
    // Recorded before `setSelected`, which makes React render again at once; that second pass then
    // finds nothing changed and does not loop.
    previous.current = { items, value };
    if (value !== undefined && items.length > 0) {
      // With options 'N-…' and 'E-…', the value 'E' gives index 1; a value that matches nothing
      // gives 0.
      const found = items.findIndex((option) => option.startsWith(value));
      const next = found < 0 ? 0 : found;
      if (next !== selected) setSelected(next);
    }
  }

  // A shorter list can leave the old index past its end: with 5 selected and 3 options left, the
  // first is shown instead of reading an undefined option.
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
              className="ui-hit"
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
          <OptionList
            items={items}
            selected={index}
            label={title}
            semanticsId={semanticsId}
            render={(option) => ParseMsisdn.getNrcBaseOnLocale(option, locale)}
            onChoose={(i) => close(i)}
          />
        </div>
      ),
      { barrierDismissible: false, label: title, testId: `${semanticsId}_sheet` },
    );
    // `items` here is the list from the render that opened the sheet, the same one the sheet drew,
    // so the index fits it even if the parent has since passed another.
    void handle.closed.then((chosen) => {
      // Comes before the check below so that the open border also goes away when the sheet is
      // closed without a choice.
      setOpen(false);
      // Compared with undefined rather than tested for truth, because 0 is the first option.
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
        // Grows with its value when the text is enlarged; 48 px at the default size.
        minHeight: 48,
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
          // A value wider than the field wraps rather than being cut.
          overflowWrap: 'anywhere',
          padding: '4px 0',
        }}
      >
        {shown}
      </span>
      <Mark markup={arrow} size={20} color={items.length > 0 ? palette.ink : palette.dark} />
    </button>
  );
}

interface OptionListProps {
  items: readonly string[];
  /**
   * The choice at the time of opening; it keeps the check mark while the focus moves.
   */
  selected: number;
  label: string;
  semanticsId: string;
  render: (option: string) => string;
  /**
   * Reports the position rather than the text, so equal options stay distinct.
   */
  onChoose: (index: number) => void;
}

/**
 * The sheet's options as a listbox: the selected option takes the focus when the sheet
 * opens, the arrow keys, Home and End move it, Enter or Space chooses.
 */
function OptionList({ items, selected, label, semanticsId, render, onChoose }: OptionListProps) {
  // The option the keys act on. It starts at the selection and then follows the focus, without
  // choosing anything.
  const [active, setActive] = useState(selected);
  const list = useRef<HTMLDivElement | null>(null);
  const moveTo = (next: number) => {
    // Stops at the ends instead of wrapping: with 3 options, ArrowDown on index 2 asks for 3 and
    // stays at 2, and ArrowUp on 0 stays at 0.
    const clamped = Math.max(0, Math.min(items.length - 1, next));
    setActive(clamped);
    // The query returns options in document order, which is the order of `items`, so the index
    // picks the right element. An empty list finds none and nothing is focused.
    list.current?.querySelectorAll<HTMLElement>('[role="option"]')[clamped]?.focus();
  };
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const moves: Record<string, number> = {
      ArrowDown: active + 1,
      ArrowUp: active - 1,
      Home: 0,
      End: items.length - 1,
    };
    if (event.key in moves) {
      // Keeps the browser from scrolling the list for the same key; focusing the option brings it
      // into view.
      event.preventDefault();
      moveTo(moves[event.key]);
    } else if (event.key === 'Enter' || event.key === ' ') {
      // The options are plain `div` elements, which the browser does not click on Enter or Space,
      // so the choice is made here.
      event.preventDefault();
      onChoose(active);
    }
  };
  // Only the active option has tabIndex 0, so Tab stops at the list once and the arrow keys do the
  // rest. `onFocus` keeps `active` in step when the focus arrives by pointer or Tab. The index in
  // the key keeps options with equal text apart.
  return (
    <div
      ref={list}
      role="listbox"
      aria-label={label}
      onKeyDown={onKeyDown}
      style={{ overflowY: 'auto', flex: 1 }}
    >
      {items.map((option, i) => (
        <div
          key={`${i}-${option}`}
          role="option"
          aria-selected={i === selected}
          tabIndex={i === active ? 0 : -1}
          data-testid={`${semanticsId}_list_item_${i}`}
          data-value={option}
          onClick={() => onChoose(i)}
          onFocus={() => setActive(i)}
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 8,
            padding: '14px 16px',
            borderTop: i === 0 ? 'none' : `1px solid ${palette.surface}`,
            background: i === selected ? 'rgba(22, 180, 251, 0.08)' : 'transparent',
            fontSize: 16,
            color: palette.ink,
            cursor: 'pointer',
          }}
        >
          <span style={{ flex: 1 }}>{render(option)}</span>
          {i === selected && <Mark markup={check} size={20} color={blue} />}
        </div>
      ))}
    </div>
  );
}
