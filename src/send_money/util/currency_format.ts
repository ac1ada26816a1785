import { digitsIn, formattingLanguage } from './locale_language';
import { doubleText } from './number_text';

// Built on first use: building the first number format of a run loads the engine's
// number data, which the first page does not need.
let currencyFormat: Intl.NumberFormat | undefined;

/** Whole digits with a comma between groups of three, as English grouping writes them. */
function grouped(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+$)/g, ',');
}

/** Pattern "#,###.##" in English: grouping commas, at most two fractional digits, no trailing zeros. */
export function toCurrency(amount: number): string {
  currencyFormat ??= new Intl.NumberFormat('en', {
    maximumFractionDigits: 2,
    useGrouping: true,
    roundingMode: 'halfEven',
  });
  return currencyFormat.format(amount);
}

/**
 * Grouped whole part and exactly two fractional digits, in the digits of the
 * locale's language ("zw" as "my"). The fraction is cut, not rounded:
 * 1234.567 gives 1,234.56. Amounts whose decimal text carries an exponent are
 * written in full (1e21 gives 1,000,000,000,000,000,000,000.00; 1e-7 gives
 * 0.00), and a value that is not a number gives 0.00.
 */
export function formatCurrencyWithTwoDecimals(amount: number, locale: string): string {
  // Written by hand, not with Intl: this is the first page's only number (the balance), and
  // building the first number format of a run loads the engine's number data.
  const language = formattingLanguage(locale);
  if (!Number.isFinite(amount)) return digitsIn(language, '0.00');

  const text = doubleText(amount);
  // Exponent texts: huge amounts are whole numbers; tiny ones have no digit in the first two places.
  const [wholeText, fractionText = ''] = text.includes('e')
    ? [Math.abs(amount) >= 1 ? BigInt(Math.trunc(amount)).toString() : '0']
    : text.split('.');
  const fraction = fractionText.padEnd(2, '0').slice(0, 2);
  // "-0.5" keeps its sign, as the amount is below zero.
  const sign = wholeText.startsWith('-') ? '-' : '';
  return digitsIn(language, `${sign}${grouped(wholeText.slice(sign.length))}.${fraction}`);
}

/** Formats an amount with the module's two-decimal currency rule; the locale's extension form. */
export const DoubleX = { toCurrency, formatCurrencyWithTwoDecimals } as const;
