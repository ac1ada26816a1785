/*
 * Renders one summary row that names the receiving method beside its icon. It holds no state: the
 * icon and the translated label both follow from the account type passed in, while the raw type is
 * exposed in data-value.
 */
import { GlobalTranslationKeys, useTranslate } from '../../../core/localization';
import { ReceiverAccountType } from '../../domain/entities/receiver_account_type';
import { JourneyIcon } from './journey_icons';
import { rowLabelStyle, rowStyle, rowValueStyle } from './row_styles';

/** The receiving method: mobile account or agent. */
export function AccountTypeRowItem({ accountType }: { accountType: ReceiverAccountType }) {
  const t = useTranslate();
  // One flag picks both icon and label, so the two cannot disagree. Any type other than account is
  // shown as agent.
  const isAccount = accountType === ReceiverAccountType.account;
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
        <JourneyIcon
          asset={isAccount ? 'assets/icons/account.svg' : 'assets/icons/agent.svg'}
          width={20}
          height={20}
        />
        <span>
          {t(isAccount ? GlobalTranslationKeys.trxMaLabel : GlobalTranslationKeys.trxOtcLabel)}
        </span>
      </div>
    </div>
  );
}
