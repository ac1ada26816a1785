/** The amount field holds at most this many digits (99,999,999 Ks). */
export const maxAmountDigits = 8;

/** The largest amount the keypad can type. */
export const maxAmount = 10 ** maxAmountDigits - 1;

/** An amount the keypad could have typed: a whole number of kyat from 1 to 99,999,999. */
export function isKeypadAmount(value: number): boolean {
  return Number.isSafeInteger(value) && value >= 1 && value <= maxAmount;
}
