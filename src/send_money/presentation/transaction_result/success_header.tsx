/*
 * Draws the centred top block of the receipt from the amount alone. The words go through the
 * translator and the number through the currency formatter, both for the current language. The
 * block ends with the "To" line because `ReceiptRows` puts the receiver straight after it.
 */
import {
  GlobalTranslationKeys,
  SendMoneyTranslationKeys,
  useLocaleCode,
  useTranslate,
} from '../../../core/localization';
import { formatCurrencyWithTwoDecimals } from '../../util/currency_format';
import { JourneyIcon } from '../transfer/journey_icons';
import { palette, themed } from '../../../core/ui/palette';
import type { KyatAmount } from '../../domain/entities/money_values';

/** The receipt's head: success mark, "Successful", the amount and "To". */
export function SuccessHeader({ amount }: { amount: KyatAmount }) {
  const t = useTranslate();
  const locale = useLocaleCode();
  // Formatted once for two uses: `data-value` carries the bare number, and the visible line adds
  // the currency word after a space.
  const text = formatCurrencyWithTwoDecimals(amount, locale);
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 8,
        textAlign: 'center',
      }}
    >
      <JourneyIcon asset="assets/icons/success.svg" width={90} height={90} />
      <div
        data-testid="success_label"
        style={{ fontSize: 24, fontWeight: 700, color: palette.ink }}
      >
        {t(GlobalTranslationKeys.successStatusLabel)}
      </div>
      <div
        // Enlarged text on a narrow phone breaks an amount longer than the line.
        className="ui-break-narrow"
        style={{ fontSize: 36, fontWeight: 700, color: palette.ink }}
        data-testid="success_amount"
        data-value={text}
      >
        {text} {t(GlobalTranslationKeys.ks)}
      </div>
      <div style={{ fontSize: 14, color: themed.muted }}>{t(SendMoneyTranslationKeys.to)}</div>
    </div>
  );
}
