import { SendMoneyTranslationKeys, useTranslate } from '../../../core/localization';
import { ReceiverAccountType } from '../../domain/entities/receiver_account_type';
import { AmountEntryIcon } from './amount_entry_icons';

export interface ReceivingMethod {
  titleKey: string;
  badgeKey?: string;
  icon: string;
  showsNote: boolean;
  type: ReceiverAccountType;
}

/** The ways the receiver can get the money, in the order the bar shows them. */
export const receivingMethods: readonly ReceivingMethod[] = [
  {
    titleKey: SendMoneyTranslationKeys.accountTypeLabel,
    badgeKey: SendMoneyTranslationKeys.noFees,
    icon: 'assets/icons/account.svg',
    showsNote: true,
    type: ReceiverAccountType.account,
  },
  {
    titleKey: SendMoneyTranslationKeys.otcTypeLabel,
    icon: 'assets/icons/agent.svg',
    showsNote: false,
    type: ReceiverAccountType.agent,
  },
];

const selectedBlue = '#16B4FB';
const unselectedRing = 'rgba(47, 54, 61, 0.34)';
const unselectedTitle = 'rgba(47, 54, 61, 0.67)';

export interface ReceivingMethodBarProps {
  selected: ReceiverAccountType;
  enabled: boolean;
  onTap: (method: ReceivingMethod) => void;
}

/** "Account" or "Agent"; the page decides what a tap does. */
export function ReceivingMethodBar({ selected, enabled, onTap }: ReceivingMethodBarProps) {
  const t = useTranslate();
  return (
    <div
      role="radiogroup"
      data-enabled={enabled}
      style={{ display: 'flex', gap: 8, padding: 4, borderRadius: 12, background: '#EEEEEE' }}
    >
      {receivingMethods.map((method) => {
        const isSelected = method.type === selected;
        return (
          <button
            key={method.type}
            type="button"
            role="radio"
            aria-checked={isSelected}
            data-testid={method.type}
            data-value={isSelected ? 'selected' : 'unselected'}
            onMouseDown={(e) => e.preventDefault()}
            onClick={() => onTap(method)}
            style={{
              flex: 1,
              display: 'flex',
              alignItems: 'center',
              gap: 8,
              padding: '10px 10px',
              border: 'none',
              borderRadius: 10,
              background: isSelected ? '#FFFFFF' : 'transparent',
              boxShadow: isSelected ? '0 1px 3px rgba(0,0,0,0.12)' : 'none',
              transition: 'background-color 300ms, box-shadow 300ms',
              cursor: enabled ? 'pointer' : 'default',
              font: 'inherit',
              textAlign: 'left',
              minWidth: 0,
              touchAction: 'manipulation',
            }}
          >
            <span
              aria-hidden
              style={{
                boxSizing: 'border-box',
                width: 18,
                height: 18,
                flex: 'none',
                borderRadius: '50%',
                border: isSelected ? `5px solid ${selectedBlue}` : `3px solid ${unselectedRing}`,
                transition: 'border 300ms',
              }}
            />
            <AmountEntryIcon
              asset={method.icon}
              size={22}
              color={isSelected ? selectedBlue : unselectedTitle}
            />
            <span
              style={{
                fontSize: 16,
                fontWeight: 600,
                color: isSelected ? selectedBlue : unselectedTitle,
                transition: 'color 300ms',
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {t(method.titleKey)}
            </span>
            {method.badgeKey && (
              <span
                style={{
                  display: 'inline-flex',
                  alignItems: 'center',
                  gap: 2,
                  padding: '2px 6px',
                  borderRadius: 10,
                  background: '#E6F7FF',
                  color: selectedBlue,
                  fontSize: 10,
                  fontWeight: 700,
                  whiteSpace: 'nowrap',
                  flex: 'none',
                }}
              >
                <AmountEntryIcon asset="assets/icons/stars.svg" size={10} />
                {t(method.badgeKey)}
              </span>
            )}
          </button>
        );
      })}
    </div>
  );
}
