import { GlobalTranslationKeys, useLocaleCode, useTranslate } from '../../../core/localization';
import { formatCurrencyWithTwoDecimals } from '../../util/currency_format';
import { rowLabelStyle, rowStyle, rowValueStyle } from '../transfer/row_styles';

/** An amount with two decimals and the currency unit (5,000.00 Ks). */
export function AmountRowItem({
  amount,
  label,
  semanticsId,
}: {
  amount: number;
  label: string;
  semanticsId?: string;
}) {
  const t = useTranslate();
  const locale = useLocaleCode();
  const text = `${formatCurrencyWithTwoDecimals(amount, locale)} ${t(GlobalTranslationKeys.ks)}`;
  return (
    <div style={rowStyle}>
      <div style={rowLabelStyle}>{label}</div>
      <div style={rowValueStyle} data-testid={semanticsId} data-value={text}>
        {text}
      </div>
    </div>
  );
}
