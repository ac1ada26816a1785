import { noteErrorKey } from './note_field';

/**
 * Two balance rules, on purpose not the same. While the user's loan setting is
 * still unknown (`undefined`: not read yet, or the read failed) the card does not
 * turn red or say the balance is short, since the user may well have a loan; but
 * Continue stays off until the amount fits the balance or loans are known to be
 * on, so an unknown setting never lets an overdraft through.
 */

/** The card's red tint and error text: over the balance while loans are known to be off. */
export function isOverBalance(
  loan: boolean | undefined,
  balance: number,
  amount: number | undefined,
): boolean {
  return loan === false && balance < (amount ?? 0);
}

/** Continue: a positive amount within the balance (unless loans are known to be on) and a valid note. */
export function mayContinue(input: {
  amount: number | undefined;
  balance: number;
  loan: boolean | undefined;
  /** The note as typed; undefined when the method takes no note. */
  note: string | undefined;
}): boolean {
  const { amount, balance, loan, note } = input;
  return (
    amount !== undefined &&
    amount > 0 &&
    (loan === true || amount <= balance) &&
    (note === undefined || noteErrorKey(note) === undefined)
  );
}
