import { noteErrorKey } from './note_field';

/**
 * Two balance rules, on purpose not the same. While the user's loan setting is
 * still unknown (`undefined`: not read yet, or the read failed) the card does not
 * turn red or say the balance is short, since the user may well have a loan; but
 * Continue stays off until the amount fits the balance or loans are known to be
 * on, so an unknown setting never lets an overdraft through. An unknown balance
 * (`undefined`: its load failed) is treated the same way: no red hint, and
 * Continue only with loans known to be on.
 */

/** The card's red tint and error text: over the balance while loans are known to be off. */
export function isOverBalance(
  loan: boolean | undefined,
  balance: number | undefined,
  amount: number | undefined,
): boolean {
  return loan === false && balance !== undefined && balance < (amount ?? 0);
}

/** Continue: a positive amount within the balance (unless loans are known to be on) and a valid note. */
export function mayContinue(input: {
  amount: number | undefined;
  balance: number | undefined;
  loan: boolean | undefined;
  /** The note as typed; undefined when the method takes no note. */
  note: string | undefined;
}): boolean {
  const { amount, balance, loan, note } = input;
  return (
    amount !== undefined &&
    amount > 0 &&
    (loan === true || (balance !== undefined && amount <= balance)) &&
    (note === undefined || noteErrorKey(note) === undefined)
  );
}
