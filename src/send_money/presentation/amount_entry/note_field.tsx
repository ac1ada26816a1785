/*
 * Draws the optional note box and runs each keystroke through a fixed path. The text lives in the
 * parent's controller, and the textarea shows what the controller holds. An edit is stripped of
 * line breaks, its caret is moved to match, and the length formatter turns the old value and the
 * proposed one into the value that is stored. A redraw then reads the controller again, and the
 * error text, the tint and the counter are derived afresh from that text, so none of them is kept
 * as state.
 */
import { type CSSProperties } from 'react';
import { useRedrawOn } from '../utils/use_redraw';
import { GlobalTranslationKeys, useLocaleCode, useTranslate } from '../../../core/localization';
import type { TextEditingController } from '../../../core/ui/text_editing_controller';
import { FormValidator } from '../../util/form_validator';
import { MaxLengthInputFormatter } from '../../util/max_length_input_formatter';
import { palette, themed } from '../../../core/ui/palette';

/**
 * Counted in code points by the counter below. The textarea's own maxLength counts UTF-16 units,
 * where one code point can take two, so it is set to double: 140 emoji of two units each need 280.
 */
export const noteMaxLength = 140;
const formatter = new MaxLengthInputFormatter(noteMaxLength);

/** The translation key of the note's error, or undefined when the note is fine. */
export function noteErrorKey(text: string): string | undefined {
  // An empty or blank note is fine because the note is optional: "   " trims to length 0 and gives
  // undefined. Other text reaches the validator untrimmed.
  return text.trim().length === 0 ? undefined : FormValidator.isValidNote(text);
}

function codePoints(text: string): number {
  // Array.from walks a string by code point, so "a😀" counts as 2 although its length is 3.
  // Combining marks still count one each.
  return Array.from(text).length;
}

const errorRed = themed.errorText;

// Myanmar letters stack marks above and below the line: a Latin line height would cut them.
const lineHeights = { en: 20, my: 26, zw: 26 } as const;
/**
 * Caps the height at 60 px with the 20 px line and at 78 px with the 26 px line; longer notes
 * scroll inside the box.
 */
const visibleLines = 3;

/** The optional note of an account transfer: one paragraph, at most 140 characters. */
export function NoteField({ controller }: { controller: TextEditingController }) {
  const t = useTranslate();
  // A locale without an entry in the table gets the taller Myanmar height, which cuts no script's
  // marks.
  const lineHeight = lineHeights[useLocaleCode()] ?? lineHeights.my;
  const rebuild = useRedrawOn(controller);
  const text = controller.text;
  const error = noteErrorKey(text);
  const box: CSSProperties = {
    background: error ? 'rgba(240, 80, 80, 0.1)' : palette.surface,
    borderRadius: 8,
    padding: '10px 12px',
  };
  return (
    <div>
      {/* The whole grey box is the note's hit area and shows its focus. */}
      <label className="ui-field-box ui-hit" style={{ ...box, display: 'block', cursor: 'text' }}>
        <textarea
          data-testid="note_input"
          data-value={text}
          aria-label={t(GlobalTranslationKeys.noteTextFieldHint)}
          aria-invalid={error ? true : undefined}
          placeholder={t(GlobalTranslationKeys.noteTextFieldHint)}
          value={text}
          rows={1}
          maxLength={noteMaxLength * 2}
          onChange={(event) => {
            const element = event.currentTarget;
            const raw = element.value;
            // selectionStart is typed as nullable; the end of the text stands in for a missing
            // caret.
            const caret = element.selectionStart ?? raw.length;
            // Keeps the note one paragraph, whether the break was typed or pasted. Nothing
            // replaces it, so "ab\ncd" becomes "abcd".
            const clean = raw.replace(/\n/g, '');
            const removedBefore = (raw.slice(0, caret).match(/\n/g) ?? []).length;
            // Only breaks before the caret shift it. With "ab\ncd" and the caret at 4, one break
            // lies before it, so it lands at 3, still between c and d.
            const at = caret - removedBefore;
            const next = formatter.formatEditUpdate(controller.value, {
              text: clean,
              selection: { start: at, end: at },
            });
            controller.value = next;
            // A refused change leaves the controller as it was; redraw the old text.
            rebuild();
          }}
          style={
            {
              display: 'block',
              width: '100%',
              boxSizing: 'border-box',
              border: 'none',
              outline: 'none',
              background: 'transparent',
              resize: 'none',
              font: 'inherit',
              fontSize: 14,
              lineHeight: `${lineHeight}px`,
              maxHeight: lineHeight * visibleLines,
              fieldSizing: 'content',
              color: palette.ink,
              padding: 0,
            } as CSSProperties
          }
        />
      </label>
      <div
        style={{
          display: 'flex',
          alignItems: 'baseline',
          gap: 8,
          marginTop: 4,
          fontSize: 12,
          lineHeight: lineHeight === lineHeights.en ? 1.4 : 1.8,
        }}
      >
        <span
          data-testid="note_error_msg"
          style={{
            flex: 1,
            color: errorRed,
            fontWeight: 500,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {error ? t(error) : ''}
        </span>
        <span data-testid="note_counter" style={{ color: themed.muted, flex: 'none' }}>
          {`${codePoints(text)}/${noteMaxLength}`}
        </span>
      </div>
    </div>
  );
}
