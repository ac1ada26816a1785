/**
 * A number's shortest round-trip decimal text with at least one fractional
 * digit: 5000 gives "5000.0", 1500.5 gives "1500.5". Values the runtime writes
 * with an exponent (1e21 and above, below 1e-6) keep it ("1e+21").
 */
export function doubleText(value: number): string {
  const text = String(value);
  if (!Number.isFinite(value) || /[.e]/.test(text)) return text;
  return `${text}.0`;
}
