import {
  collapsedAt,
  selectionEnd,
  selectionStart,
  type KeyPadTextController,
} from './text_field_handles';

/**
 * Inserts `insert` at the cursor (at the start when the field has no
 * selection), or appends it when the cursor is at or past the end. The text
 * is assigned first and the cursor afterwards, so a listener that reformats
 * the field sees the raw edit before the cursor moves.
 */
export function insertText(controller: KeyPadTextController, insert: string): void {
  const text = controller.text;
  const base = controller.selection.baseOffset;
  const length = text.length;
  if (base < length) {
    const at = base === -1 ? 0 : base;
    controller.text = text.slice(0, at) + insert + text.slice(at);
    controller.selection = collapsedAt(at + 1);
  } else {
    const next = text + insert;
    controller.text = next;
    controller.selection = collapsedAt(next.length);
  }
}

/** Deletes the selection, or the character before a collapsed cursor. */
export function deleteText(controller: KeyPadTextController): void {
  const text = controller.text;
  let start = selectionStart(controller.selection);
  let end = selectionEnd(controller.selection);
  if (start === end) {
    const base = controller.selection.baseOffset;
    if (base < 1) return;
    start = base - 1;
    end = base;
  }
  controller.text = text.slice(0, start) + text.slice(end);
  controller.selection = collapsedAt(start);
}

/** Empties the field and puts the cursor at its (new) end. */
export function clearText(controller: KeyPadTextController): void {
  controller.text = '';
  controller.selection = collapsedAt(0);
}
