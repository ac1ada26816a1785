/**
 * Text fields write their text and selection to the DOM themselves when their
 * controller changes. An edit made of several steps (a keypad key sets the raw
 * text, the owner regroups it, the key moves the cursor) runs inside
 * `editFieldsAtOnce`, so that each field it touched is written once, with its
 * final value, when the edit ends.
 */

let pending: Set<() => void> | undefined;

/** Runs `edit`; the field writes it causes happen once each, at its end. */
export function editFieldsAtOnce(edit: () => void): void {
  if (pending) {
    edit();
    return;
  }
  const writes = new Set<() => void>();
  pending = writes;
  try {
    edit();
  } finally {
    pending = undefined;
    writes.forEach((write) => write());
  }
}

/** Runs a field's `write` now, or at the end of the edit under way (once, however often asked). */
export function writeField(write: () => void): void {
  if (pending) pending.add(write);
  else write();
}
