import { SendMoneyTranslationKeys, useTranslate } from '../../../core/localization';
import { palette } from '../../../core/ui/palette';
import { MainButton } from '../widgets/main_button';

/**
 * Shown over the sending screen once a sent transfer has waited long for its
 * answer: the outcome is unknown, and the user may leave without sending again.
 */
export function UnansweredTransferOffer({ onLeave }: { onLeave: () => void }) {
  const t = useTranslate();
  return (
    <div
      data-testid="unanswered_offer"
      role="alert"
      style={{
        position: 'absolute',
        left: 16,
        right: 16,
        bottom: 'calc(16px + env(safe-area-inset-bottom, 0px) / 2)',
        maxHeight: 'calc(100% - 32px)',
        overflowY: 'auto',
        boxSizing: 'border-box',
        padding: 16,
        borderRadius: 12,
        background: palette.white,
        boxShadow: '0 4px 12px rgba(0, 0, 0, 0.13)',
        display: 'flex',
        flexDirection: 'column',
        gap: 8,
        color: palette.ink,
      }}
    >
      <div style={{ fontSize: 18, fontWeight: 700 }}>
        {t(SendMoneyTranslationKeys.unansweredTitle)}
      </div>
      <div style={{ fontSize: 14, fontWeight: 600, lineHeight: 1.5, overflowWrap: 'anywhere' }}>
        {t(SendMoneyTranslationKeys.unansweredMsg)}
      </div>
      <MainButton
        title={t(SendMoneyTranslationKeys.leaveBtn)}
        semanticsLabel="leave_btn"
        onTap={onLeave}
      />
    </div>
  );
}
