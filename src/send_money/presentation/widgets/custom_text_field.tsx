import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type HTMLAttributes,
} from 'react';
import { useRedraw } from '../utils/use_redraw';
import { SendMoneyTranslationKeys, useTranslate } from '../../../core/localization';
import { writeField } from '../../../core/ui/field_writes';
import { FocusNode } from '../../../core/ui/focus_node';
import {
  maxLengthFormatter,
  type TextEditingController,
  type TextEditingValue,
  type TextInputFormatter,
} from '../../../core/ui/text_editing_controller';
import { useSendMoneyColors } from '../utils/color_ext';
import { InputTextFieldStyle } from './input_text_field_style';
import { SvgImage } from './svg_image';
import { palette, themed } from '../../../core/ui/palette';

export type KeyboardType = 'text' | 'phone' | 'number' | 'decimal' | 'name';

export interface CustomTextFieldProps {
  controller: TextEditingController;
  hintText?: string;
  onSubmitted?: (text: string) => void;
  onChanged?: (text: string) => void;
  onClear?: () => void;
  /** Gives the error text for a text, or undefined/empty for none. */
  validator?: (text: string) => string | undefined | null;
  onFocusChanged?: (hasFocus: boolean) => void;
  onTap?: () => void;
  focusNode?: FocusNode;
  keyboardType?: KeyboardType;
  maxLength?: number;
  inputFormatters?: readonly TextInputFormatter[];
  suffixText?: string;
  textStyle?: CSSProperties;
  inputStyle?: InputTextFieldStyle;
  /** Prefix of the clear button's and the error line's identifiers. */
  semanticsId?: string;
  /** Accessible name of the input (the hint is used when absent). */
  label?: string;
}

const inputModes: Record<KeyboardType, HTMLAttributes<HTMLInputElement>['inputMode']> = {
  text: 'text',
  phone: 'tel',
  number: 'numeric',
  decimal: 'decimal',
  name: 'text',
};

const errorRed = themed.errorText;

/**
 * A text input over a `TextEditingController`. A change to exactly empty text
 * is not reported (no validation, no `onChanged`), so the error line and
 * whatever `onChanged` last caused stay; the clear button always reports the
 * text it leaves behind.
 */
export function CustomTextField(props: CustomTextFieldProps) {
  const {
    controller,
    hintText,
    onSubmitted,
    onClear,
    focusNode: givenFocusNode,
    keyboardType = 'text',
    maxLength,
    inputFormatters,
    suffixText,
    textStyle,
    inputStyle = InputTextFieldStyle.filled,
    semanticsId = '',
    label,
  } = props;
  const colors = useSendMoneyColors();
  const t = useTranslate();
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });

  const ownFocusNode = useRef<FocusNode | null>(null);
  if (!givenFocusNode && ownFocusNode.current === null) ownFocusNode.current = new FocusNode();
  const focusNode = givenFocusNode ?? ownFocusNode.current!;
  useEffect(() => {
    const own = ownFocusNode.current;
    return () => own?.dispose();
  }, []);

  const rebuild = useRedraw();
  const [error, setError] = useState<string | undefined>(() => {
    const text = controller.text;
    return text.trim() !== '' ? (props.validator?.(text) ?? undefined) : undefined;
  });
  const [hasFocus, setHasFocus] = useState(focusNode.hasFocus);
  // The clear button stays while the focus is anywhere in the field, the button included, so
  // a keyboard user can reach it and the focus never drops to the page.
  const [focusInside, setFocusInside] = useState(false);

  useEffect(() => {
    setHasFocus(focusNode.hasFocus);
    return focusNode.addListener(() => {
      setHasFocus(focusNode.hasFocus);
      latest.current.onFocusChanged?.(focusNode.hasFocus);
    });
  }, [focusNode]);

  const input = useRef<HTMLInputElement | null>(null);

  // The input's text and selection are written here, straight from the change
  // (a keypad key's handler, a typed character's filter), never by the renderer:
  // a write of a focused input's value inside a render would force a style
  // recalculation and a layout there and flush every other write of it. Nothing
  // here reads the element's selection or layout, so the tap's only style and
  // layout work is the next frame's.
  //
  // The DOM selection follows the controller only when the controller's value
  // changed (filtering, a set text) or a typed change was refused. Any other
  // render leaves the element's own selection alone: one made in the moment the
  // field takes the focus (select-all by autofill or an accessibility service)
  // has not reached the controller yet, and a restored copy would lose it.
  const syncedValue = useRef<TextEditingValue | null>(null);
  const refused = useRef(false);
  const writeToInput = useCallback(() => {
    const element = input.current;
    if (!element) return;
    const value = controller.value;
    const textChanged = element.value !== value.text;
    if (textChanged) element.value = value.text;
    const changed = value !== syncedValue.current || refused.current;
    syncedValue.current = value;
    refused.current = false;
    if (!changed || element.ownerDocument.activeElement !== element) return;
    const { start, end } = value.selection;
    // A new text leaves the caret at its end, where a typed or keyed digit mostly wants it.
    const caretAtEnd = textChanged && start === end && end === value.text.length;
    if (caretAtEnd) return;
    try {
      element.setSelectionRange(start, end);
    } catch {
      // inputs of some types have no selection
    }
  }, [controller]);

  const attach = useCallback(
    (element: HTMLInputElement | null) => {
      input.current = element;
      focusNode.attach(element);
      syncedValue.current = null;
      writeToInput();
    },
    [focusNode, writeToInput],
  );

  // Per change only what shows more than the text is redrawn: the error line, and
  // the clear button that comes with a first character and goes with the last.
  const shownEmpty = useRef(controller.text === '');
  useLayoutEffect(() => {
    shownEmpty.current = controller.text === '';
  });
  useEffect(
    () =>
      controller.addListener(() => {
        writeField(writeToInput);
        const text = controller.text;
        if (text !== '') {
          setError(latest.current.validator?.(text) ?? undefined);
          latest.current.onChanged?.(text);
        }
        if ((text === '') !== shownEmpty.current) rebuild();
      }),
    [controller, rebuild, writeToInput],
  );
  // A render with another controller, or after a refused change, puts the input right.
  useLayoutEffect(() => {
    if (refused.current || input.current?.value !== controller.text) writeToInput();
  });

  const text = controller.text;
  // A rebuild with new values re-validates non-empty text.
  const shownError = text !== '' ? (props.validator?.(text) ?? undefined) : error;

  const applyChange = (next: TextEditingValue) => {
    const formatters = [
      ...(inputFormatters ?? []),
      ...(maxLength !== undefined ? [maxLengthFormatter(maxLength)] : []),
    ];
    const old = controller.value;
    controller.value = formatters.reduce((value, format) => format(old, value), next);
    // Filtering may have left the controller unchanged while the DOM shows the typed character.
    if (controller.value === old) {
      refused.current = true;
      writeToInput();
    }
  };

  const clear = () => {
    const fromButton = input.current?.ownerDocument.activeElement !== input.current;
    onClear?.();
    // The button goes with the text: keep the focus in the field.
    if (fromButton) focusNode.requestFocus();
    const current = controller.text;
    setError(latest.current.validator?.(current) ?? undefined);
    latest.current.onChanged?.(current);
    rebuild();
  };

  const boxStyle: CSSProperties =
    inputStyle === InputTextFieldStyle.filled
      ? { background: colors.faint, borderRadius: 8, padding: '0 12px', minHeight: 48 }
      : { minHeight: 40 };

  return (
    <div>
      <div
        className="ui-field-box"
        onFocus={() => setFocusInside(true)}
        onBlur={(event) => {
          if (!event.currentTarget.contains(event.relatedTarget as Node | null))
            setFocusInside(false);
        }}
        onClick={() => {
          if (!focusNode.hasFocus) focusNode.requestFocus();
          latest.current.onTap?.();
        }}
        style={{ display: 'flex', alignItems: 'center', gap: 8, cursor: 'text', ...boxStyle }}
      >
        {/* The input is a block in this box rather than a flex item itself: a browser never lays
            out a flex item on its own, so only thus does a contained input (the amount field) lay
            out alone when its text changes. */}
        <div style={{ flex: 1, minWidth: 0 }}>
          <input
            ref={attach}
            data-testid="amount_input"
            aria-label={label ?? hintText}
            aria-invalid={shownError ? true : undefined}
            type={keyboardType === 'phone' ? 'tel' : 'text'}
            inputMode={inputModes[keyboardType]}
            autoComplete="off"
            placeholder={hintText}
            onChange={(event) => {
              const element = event.currentTarget;
              const value = element.value;
              applyChange({
                text: value,
                selection: {
                  start: element.selectionStart ?? value.length,
                  end: element.selectionEnd ?? value.length,
                },
              });
            }}
            onSelect={(event) => {
              const element = event.currentTarget;
              if (element.value !== controller.text) return;
              const start = element.selectionStart ?? 0;
              const end = element.selectionEnd ?? start;
              if (start !== controller.selection.start || end !== controller.selection.end) {
                controller.selection = { start, end };
              }
            }}
            onKeyDown={(event) => {
              if (event.key === 'Enter') onSubmitted?.(controller.text);
            }}
            style={{
              display: 'block',
              width: '100%',
              border: 'none',
              outline: 'none',
              background: 'transparent',
              font: 'inherit',
              fontSize: 16,
              lineHeight: 1.5,
              color: palette.ink,
              padding: '10px 0',
              scrollMarginBottom: 'calc(120px + env(keyboard-inset-height, 0px))',
              ...textStyle,
            }}
          />
        </div>
        {suffixText !== undefined && (
          <span style={{ fontSize: 12, fontWeight: 500, color: textStyle?.color ?? palette.ink }}>
            {suffixText}
          </span>
        )}
        {(hasFocus || focusInside) && text !== '' && (
          <button
            type="button"
            className="ui-hit"
            data-testid={`${semanticsId}_clear_btn`}
            aria-label={t(SendMoneyTranslationKeys.clearFieldLabel)}
            onMouseDown={(event) => event.preventDefault()}
            onClick={(event) => {
              event.stopPropagation();
              clear();
            }}
            style={{
              width: 20,
              height: 20,
              flex: 'none',
              borderRadius: '50%',
              border: 'none',
              background: colors.dark,
              color: palette.white,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              padding: 3,
              cursor: 'pointer',
            }}
          >
            <SvgImage asset="assets/icons/close.svg" width={14} height={14} />
          </button>
        )}
      </div>
      {shownError && (
        <div
          data-testid={`${semanticsId}_error_msg`}
          role="alert"
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 4,
            marginTop: 6,
            color: errorRed,
            fontWeight: 500,
            fontSize: 12,
          }}
        >
          <SvgImage asset="assets/icons/warning.svg" width={14} height={14} />
          <span>{shownError}</span>
        </div>
      )}
    </div>
  );
}
