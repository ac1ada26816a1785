/*
 * Renders a labelled money row for either an amount or a fee. The figure is reduced to kyat,
 * formatted for the current locale, and followed by the translated unit in small raised lower
 * case.
 */
import type { CSSProperties } from 'react';
import { GlobalTranslationKeys, useLocaleCode, useTranslate } from '../../../core/localization';
import { formatCurrencyWithTwoDecimals } from '../../util/currency_format';
import { kyatOf, type AmountOrFee } from '../transaction_result/amount_row_item';
import { rowLabelStyle, rowStyle, rowValueStyle } from '../transfer/row_styles';

/** A large amount with a small raised currency unit (the confirmation's amount and fee). */
export function ConfirmAmountRowItem({
  label,
  style,
  semanticsId,
  ...figure
}: AmountOrFee & {
  /**
   * These three are taken out by name, so the rest object passed to kyatOf carries just the amount
   * or fee.
   */
  label: string;
  style?: CSSProperties;
  semanticsId?: string;
}) {
  const t = useTranslate();
  const locale = useLocaleCode();
  // The same string is drawn and put in data-value, so both carry the locale's formatting.
  const text = formatCurrencyWithTwoDecimals(kyatOf(figure), locale);
  return (
    <div style={{ ...rowStyle, alignItems: 'center' }}>
      <div style={rowLabelStyle}>{label}</div>
      <div style={rowValueStyle}>
        <span style={style} data-testid={semanticsId} data-value={text}>
          {text}
        </span>{' '}
        <span style={{ fontSize: 12, position: 'relative', top: -10 }}>
          {t(GlobalTranslationKeys.ks).toLowerCase()}
        </span>
      </div>
    </div>
  );
}
