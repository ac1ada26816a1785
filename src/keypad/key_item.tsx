import {
  isValidElement,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactElement,
  type ReactNode,
} from 'react';
import { editFieldsAtOnce } from '../core/ui/field_writes';
import { KeyType, keyTypeName } from './key_type';
import type { KeyPadController } from './key_pad_controller';
import { KeyPadColors } from './keypad_colors';
import { LatestValueStream } from './latest_value_stream';
import { clearText, deleteText, insertText } from './text_edits';
import type { KeyPadTextController } from './text_field_handles';

export const unsupportedKeyFaceError =
  'Unsupported type of widget. Ony accept: Text and Icon. You need to define for newer widgets.';

/** A key face that is a text (a digit). */
export function KeyText({ text }: { text: string }) {
  return <>{text}</>;
}

/**
 * A key face that is an icon. `semanticLabel` is its fixed identifier ("delete", "done");
 * `spokenLabel` is what assistive technology reads, in the page's language.
 */
export function KeyIcon(props: {
  icon: ReactNode;
  semanticLabel: string;
  spokenLabel?: string;
  color?: string;
}) {
  return <span style={{ color: props.color, display: 'inline-flex' }}>{props.icon}</span>;
}

type KeyFace =
  | { kind: 'text'; text: string }
  | { kind: 'icon'; icon: ReactNode; semanticLabel: string; spokenLabel?: string; color?: string };

function readFace(label: ReactElement): KeyFace {
  if (isValidElement(label) && label.type === KeyText) {
    return { kind: 'text', text: (label.props as { text: string }).text };
  }
  if (isValidElement(label) && label.type === KeyIcon) {
    const props = label.props as {
      icon: ReactNode;
      semanticLabel: string;
      spokenLabel?: string;
      color?: string;
    };
    return {
      kind: 'icon',
      icon: props.icon,
      semanticLabel: props.semanticLabel,
      spokenLabel: props.spokenLabel,
      color: props.color,
    };
  }
  throw new Error(unsupportedKeyFaceError);
}

export type InsertFunction = (text: string) => void;

export interface KeyItemProps {
  /** `<KeyText text="1" />` or `<KeyIcon … />`; anything else is refused. */
  label: ReactElement;
  keyType: KeyType;
  controller: KeyPadController;
  /** For number keys: decides what to insert instead of the key itself. */
  onTextInput?: (text: string, controller: KeyPadTextController, insert: InsertFunction) => void;
  /** Replaces the key's whole own action. */
  onKeyPressed?: (
    text: string | undefined,
    keyType: KeyType,
    controller: KeyPadTextController | undefined,
  ) => void;
  backgroundColor?: string;
  /** Space around the key, in CSS pixels. */
  insets?: number;
  cornerRadius?: number;
  /** Relative height share within the column. */
  flex?: number;
  /** Place in the keypad's grid ("row-start / column-start / row-end / column-end"). */
  gridArea?: string;
}

/** Runs a tap on a key: the edit of the focused field. */
export function performKeyTap(
  face: KeyFace,
  props: Pick<KeyItemProps, 'keyType' | 'controller' | 'onTextInput' | 'onKeyPressed'>,
): void {
  const { controller, keyType } = props;
  const focused = controller.currentFocusedController;
  if (focused === undefined) controller.requestNextFocus();
  const keyText = face.kind === 'text' ? face.text : undefined;
  if (props.onKeyPressed) {
    props.onKeyPressed(keyText, keyType, focused);
    return;
  }
  if (focused === undefined) return;
  if (keyText === '.' && focused.text.includes('.')) return;
  switch (keyType) {
    case KeyType.number:
      if (keyText === undefined) return;
      if (props.onTextInput) {
        props.onTextInput(keyText, focused, (t) => insertText(focused, t));
      } else {
        insertText(focused, keyText);
      }
      return;
    case KeyType.delete:
      deleteText(focused);
      return;
    case KeyType.next:
      controller.requestNextFocus();
      return;
    case KeyType.cancel:
      clearText(focused);
      return;
  }
}

/**
 * One key. It acts when the pointer is released over it, shows its press
 * while held, and never takes the focus away from the field it edits.
 */
export function KeyItem(props: KeyItemProps) {
  const {
    label,
    keyType,
    backgroundColor,
    insets = 0,
    cornerRadius = 0,
    flex = 1,
    gridArea,
  } = props;
  const face = readFace(label);
  const [pressedLabel] = useState(() => new LatestValueStream<string | undefined>());
  const activePointer = useRef<number | null>(null);
  const ownLabel = face.kind === 'text' ? face.text : keyTypeName(keyType);
  const latestProps = useRef(props);
  useEffect(() => {
    latestProps.current = props;
  });

  // The press is drawn on the DOM, not by a render: the key's highlight and its
  // face's colour, weight and grow animation follow `pressedLabel` directly.
  const button = useRef<HTMLButtonElement>(null);
  const faceBox = useRef<HTMLSpanElement>(null);
  const textFace = face.kind === 'text';
  const faceColor = face.kind === 'icon' ? face.color : undefined;
  useLayoutEffect(() => {
    // Every key hears every press and release; only the one pressed and the one let go
    // write to the DOM.
    let drawn: { on: HTMLButtonElement; pressed: boolean } | undefined;
    const draw = () => {
      const key = button.current;
      const faceView = faceBox.current;
      if (!key || !faceView) return;
      const held = pressedLabel.value;
      const isPressed = held !== undefined && held === ownLabel;
      if (drawn?.on === key && drawn.pressed === isPressed) return;
      drawn = { on: key, pressed: isPressed };
      key.classList.toggle('kp-pressed', isPressed);
      if (textFace) {
        faceView.classList.toggle('kp-face-pressed', isPressed);
        faceView.style.color = isPressed ? KeyPadColors.pressedLabel : '';
        faceView.style.fontWeight = isPressed ? '500' : '';
        return;
      }
      const scaled = isPressed && (held === 'next' || held === 'cancel');
      const pressedColor =
        held === 'next'
          ? KeyPadColors.pressedLabel
          : held === 'cancel'
            ? KeyPadColors.cancelPressed
            : undefined;
      faceView.classList.toggle('kp-face-pressed', scaled);
      faceView.style.color = (scaled ? pressedColor : undefined) ?? faceColor ?? '';
    };
    draw();
    return pressedLabel.subscribe(draw);
  }, [pressedLabel, ownLabel, textFace, faceColor]);

  const release = () => {
    activePointer.current = null;
    pressedLabel.add(undefined);
  };
  const tap = () => {
    release();
    // The field the key edits is written once, with the edit's final text and cursor.
    editFieldsAtOnce(() => performKeyTap(face, latestProps.current));
  };

  const highlight =
    keyType === KeyType.cancel ? KeyPadColors.cancelHighlight : KeyPadColors.highlight;
  const style: CSSProperties & Record<'--kp-highlight', string> = {
    '--kp-highlight': highlight,
    backgroundColor,
    borderRadius: cornerRadius,
    margin: insets,
    flex: `${flex} 1 0`,
    gridArea,
  };

  const content =
    face.kind === 'text' ? (
      <span ref={faceBox} style={{ fontSize: 30, lineHeight: 1, display: 'inline-block' }}>
        {face.text}
      </span>
    ) : (
      <span ref={faceBox} style={{ display: 'inline-flex', color: face.color }}>
        {face.icon}
      </span>
    );

  return (
    <button
      ref={button}
      type="button"
      tabIndex={-1}
      className="kp-key"
      style={style}
      data-testid="key_pad_item"
      data-value={face.kind === 'text' ? face.text : face.semanticLabel}
      aria-label={face.kind === 'text' ? face.text : (face.spokenLabel ?? face.semanticLabel)}
      onPointerDown={(e) => {
        if (e.pointerType === 'mouse' && e.button !== 0) return;
        activePointer.current = e.pointerId;
        pressedLabel.add(ownLabel);
      }}
      onPointerUp={(e) => {
        if (activePointer.current !== e.pointerId) return;
        tap();
      }}
      onPointerCancel={release}
      onPointerLeave={() => {
        if (activePointer.current !== null) release();
      }}
      // The field keeps the focus: no focus change on press, and no
      // emulated mouse events or click after a touch.
      onMouseDown={(e) => e.preventDefault()}
      onTouchEnd={(e) => {
        if (e.cancelable) e.preventDefault();
      }}
      onClick={(e) => {
        // Activation without a pointer (assistive technology).
        if (e.detail === 0) tap();
      }}
      onContextMenu={(e) => e.preventDefault()}
    >
      {content}
    </button>
  );
}
