/*
 * Draws one label-and-value row that shows how the receiver gets the money, as an icon with
 * translated text. The account type picks a single confirmation entry, which supplies both the
 * icon path and the label key, so the two change together.
 */
import { GlobalTranslationKeys, useTranslate } from '../../../core/localization';
import type { ReceiverAccountType } from '../../domain/entities/receiver_account_type';
import { receivingMethodOf } from '../../domain/entities/receiving_method';
import { JourneyIcon } from './journey_icons';
import { rowLabelStyle, rowStyle, rowValueStyle } from './row_styles';

/** The receiving method: mobile account or agent. */
export function AccountTypeRowItem({ accountType }: { accountType: ReceiverAccountType }) {
  const t = useTranslate();
  // A label key, not finished text: `t` translates it below, while `data-value` keeps the raw
  // account type whatever the language.
  const row = receivingMethodOf(accountType).confirmation;
  return (
    <div style={rowStyle}>
      <div style={rowLabelStyle}>{t(GlobalTranslationKeys.trxTypeLabel)}</div>
      <div
        style={{
          ...rowValueStyle,
          display: 'flex',
          justifyContent: 'flex-end',
          alignItems: 'center',
          gap: 6,
        }}
        data-testid="account_type_value"
        data-value={accountType}
      >
        <JourneyIcon asset={row.icon} width={20} height={20} />
        <span>{t(row.labelKey)}</span>
      </div>
    </div>
  );
}
