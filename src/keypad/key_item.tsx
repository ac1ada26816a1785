import {
  isValidElement,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type ReactElement,
  type ReactNode,
} from 'react';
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
  const held = useSyncExternalStore(pressedLabel.subscribe, () => pressedLabel.value);
  const activePointer = useRef<number | null>(null);
  const ownLabel = face.kind === 'text' ? face.text : keyTypeName(keyType);
  const latestProps = useRef(props);
  useEffect(() => {
    latestProps.current = props;
  });

  const release = () => {
    activePointer.current = null;
    pressedLabel.add(undefined);
  };
  const tap = () => {
    release();
    performKeyTap(face, latestProps.current);
  };

  const isPressed = held !== undefined && held === ownLabel;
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

  let content: ReactNode;
  if (face.kind === 'text') {
    content = (
      <span
        className={isPressed ? 'kp-face-pressed' : undefined}
        style={{
          fontSize: 30,
          lineHeight: 1,
          color: isPressed ? KeyPadColors.pressedLabel : undefined,
          fontWeight: isPressed ? 500 : undefined,
          display: 'inline-block',
        }}
      >
        {face.text}
      </span>
    );
  } else {
    const scaled = isPressed && (held === 'next' || held === 'cancel');
    const pressedColor =
      held === 'next'
        ? KeyPadColors.pressedLabel
        : held === 'cancel'
          ? KeyPadColors.cancelPressed
          : undefined;
    content = (
      <span
        className={scaled ? 'kp-face-pressed' : undefined}
        style={{
          display: 'inline-flex',
          color: (scaled ? pressedColor : undefined) ?? face.color,
        }}
      >
        {face.icon}
      </span>
    );
  }

  return (
    <button
      type="button"
      tabIndex={-1}
      className={isPressed ? 'kp-key kp-pressed' : 'kp-key'}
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
