import { useEffect, useState } from 'react';
import {
  GlobalTranslationKeys,
  SendMoneyTranslationKeys,
  useLocaleCode,
  useTranslate,
} from '../../../core/localization';
import { formatCurrencyWithTwoDecimals } from '../../util/currency_format';
import type { KyatAmount, ReceiverName } from '../../domain/entities/money_values';

/** What the result page says aloud: the transfer on its way, then its success. */
export type TransferAnnouncementKind = 'loading' | 'success' | 'failed';

/**
 * A polite live region, present from the page's first frame and filled after it, so that
 * screen readers announce "Sending 5,000.00 Ks to Aung Aung" and then "Successful" once each.
 * A failure is not repeated here: its message is an alert of the failed view.
 */
export function TransferAnnouncement({
  kind,
  amount,
  name,
}: {
  kind: TransferAnnouncementKind;
  amount: KyatAmount;
  name: ReceiverName;
}) {
  const t = useTranslate();
  const locale = useLocaleCode();
  const amountText = `${formatCurrencyWithTwoDecimals(amount, locale)} ${t(GlobalTranslationKeys.ks)}`;
  const wanted =
    kind === 'loading'
      ? t(SendMoneyTranslationKeys.sendingAnnouncement)
          .replace('{amount}', amountText)
          .replace('{name}', name)
      : kind === 'success'
        ? `${t(GlobalTranslationKeys.successStatusLabel)}, ${amountText}`
        : '';
  const [said, setSaid] = useState('');
  useEffect(() => setSaid(wanted), [wanted]);
  // Silence comes with the frame that shows the failure's alert, not a frame later.
  const text = wanted === '' ? '' : said;
  return (
    <div
      role="status"
      aria-live="polite"
      data-testid="transfer_announcement"
      className="ui-visually-hidden"
    >
      {text}
    </div>
  );
}
