import { GlobalTranslationKeys, useLocaleCode, useTranslate } from '../../../core/localization';
import type { KyatAmount, KyatFee } from '../../domain/entities/money_values';
import { formatCurrencyWithTwoDecimals } from '../../util/currency_format';
import { rowLabelStyle, rowStyle, rowValueStyle } from '../transfer/row_styles';

/**
 * What an amount row shows: the transfer's amount or its fee, said which, so that
 * the one cannot be shown as the other.
 */
export type AmountOrFee =
  | { readonly amount: KyatAmount; readonly fee?: never }
  | { readonly fee: KyatFee; readonly amount?: never };

/** The kyat of an amount row. */
export function kyatOf(figure: AmountOrFee): number {
  return figure.fee === undefined ? figure.amount : figure.fee;
}

/** An amount with two decimals and the currency unit (5,000.00 Ks). */
export function AmountRowItem({
  label,
  semanticsId,
  ...figure
}: AmountOrFee & {
  label: string;
  semanticsId?: string;
}) {
  const t = useTranslate();
  const locale = useLocaleCode();
  const text = `${formatCurrencyWithTwoDecimals(kyatOf(figure), locale)} ${t(GlobalTranslationKeys.ks)}`;
  return (
    <div style={rowStyle}>
      <div style={rowLabelStyle}>{label}</div>
      <div style={rowValueStyle} data-testid={semanticsId} data-value={text}>
        {text}
      </div>
    </div>
  );
}
