/**
 * What the keypad needs from a text field. Offsets are UTF-16 positions;
 * -1 means "no selection". `start` is the smaller of base and extent,
 * `end` the larger.
 */
export interface KeyPadTextSelection {
  readonly baseOffset: number;
  readonly extentOffset: number;
}

/**
 * The editable value of a field. Assigning `text` replaces the text and
 * leaves the field with no selection (-1) and no composing range; assigning
 * `selection` moves the cursor. Each assignment notifies the field's
 * listeners.
 */
export interface KeyPadTextController {
  text: string;
  selection: KeyPadTextSelection;
}

/** The focus of one field. */
export interface KeyPadFocusHandle {
  readonly hasFocus: boolean;
  requestFocus(): void;
}

export function selectionStart(selection: KeyPadTextSelection): number {
  return Math.min(selection.baseOffset, selection.extentOffset);
}

export function selectionEnd(selection: KeyPadTextSelection): number {
  return Math.max(selection.baseOffset, selection.extentOffset);
}

export function collapsedAt(offset: number): KeyPadTextSelection {
  return { baseOffset: offset, extentOffset: offset };
}
