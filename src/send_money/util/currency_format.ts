import { formattingLanguage, numberLocaleTag } from './locale_language';
import { doubleText } from './number_text';

const currencyFormat = new Intl.NumberFormat('en', {
  maximumFractionDigits: 2,
  useGrouping: true,
  roundingMode: 'halfEven',
});

const groupedFormats = {
  en: new Intl.NumberFormat(numberLocaleTag('en'), { maximumFractionDigits: 0, useGrouping: true }),
  my: new Intl.NumberFormat(numberLocaleTag('my'), { maximumFractionDigits: 0, useGrouping: true }),
};

const twoDigitFormats = {
  en: new Intl.NumberFormat(numberLocaleTag('en'), { minimumIntegerDigits: 2, useGrouping: false }),
  my: new Intl.NumberFormat(numberLocaleTag('my'), { minimumIntegerDigits: 2, useGrouping: false }),
};

/** Pattern "#,###.##" in English: grouping commas, at most two fractional digits, no trailing zeros. */
export function toCurrency(amount: number): string {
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
  const language = formattingLanguage(locale);
  const grouped = groupedFormats[language];
  const twoDigits = twoDigitFormats[language];
  if (!Number.isFinite(amount)) return `${grouped.format(0)}.${twoDigits.format(0)}`;

  const text = doubleText(amount);
  if (text.includes('e')) {
    // Huge amounts are whole numbers; tiny ones have no digit in the first two places.
    const whole = Math.abs(amount) >= 1 ? BigInt(Math.trunc(amount)) : 0n;
    return `${grouped.format(whole)}.${twoDigits.format(0)}`;
  }
  const [wholeText, fractionText = ''] = text.split('.');
  const fraction = fractionText.padEnd(2, '0').slice(0, 2);
  const sign = wholeText.startsWith('-') && Number(wholeText) === 0 ? '-' : '';
  return `${sign}${grouped.format(BigInt(wholeText))}.${twoDigits.format(Number(fraction))}`;
}

/** Formats an amount with the module's two-decimal currency rule; the locale's extension form. */
export const DoubleX = { toCurrency, formatCurrencyWithTwoDecimals } as const;
