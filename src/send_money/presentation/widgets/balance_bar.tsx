/*
 * Draws the balance row from the state of the BalanceCubit found in context and sends taps back to
 * that cubit. The retry button starts a new load and the eye toggles visibility; the bar keeps no
 * state of its own, so either change shows only once the cubit emits a new state. Visibility and
 * load failure are independent: a hidden balance can still offer the retry.
 */
import {
  GlobalTranslationKeys,
  SendMoneyTranslationKeys,
  useLocaleCode,
  useTranslate,
} from '../../../core/localization';
import { useCubit, useCubitState } from '../../../core/ui/cubit_provider';
import { formatCurrencyWithTwoDecimals } from '../../util/currency_format';
import { BalanceCubitContext } from '../cubits/balance_cubit_provider';
import { knownBalance } from '../cubits/balance_state';
import { SvgImage } from './svg_image';
import { palette } from '../../../core/ui/palette';

/** The wallet balance with its show/hide eye, on the brand backdrop. */
export function BalanceBar() {
  const cubit = useCubit(BalanceCubitContext);
  const state = useCubitState(cubit);
  const t = useTranslate();
  const locale = useLocaleCode();
  // Undefined means no balance is known. The checks below compare with undefined instead of
  // testing for a truthy value, so a balance of 0 is still formatted as an amount and not shown as
  // "--".
  const balance = knownBalance(state);
  // While hidden, the dots are the same whether or not a balance is known; "--" appears only when
  // the bar is visible without one. The eye's icon and label both describe what a tap will do: a
  // visible balance gets the slashed eye and the hide label.
  return (
    <div
      style={{
        display: 'flex',
        // With enlarged text the amount and the eye go onto a second line, still in view.
        flexWrap: 'wrap',
        alignItems: 'center',
        padding: '7px 16px',
        gap: 6,
        color: palette.ink,
      }}
    >
      <SvgImage asset="assets/icons/wallet.svg" width={16} height={16} />
      <span style={{ fontSize: 12, fontWeight: 600 }}>{t(GlobalTranslationKeys.balance)}</span>
      <span style={{ flex: 1 }} />
      {state.visible ? (
        <span
          data-testid="balance_text"
          data-value={balance === undefined ? 'unknown' : 'known'}
          style={{ fontSize: 16, fontWeight: 800 }}
        >
          {balance === undefined ? '--' : formatCurrencyWithTwoDecimals(balance, locale)}
        </span>
      ) : (
        <span
          data-testid="balance_hidden"
          style={{ fontSize: 16, fontWeight: 800, letterSpacing: 1 }}
        >
          ●●●●●●
        </span>
      )}
      <span style={{ fontSize: 12, fontWeight: 600 }}>
        {t(GlobalTranslationKeys.ks).toLowerCase()}
      </span>
      {state.kind === 'FetchBalanceFailedState' && (
        // Without a balance no amount can be checked against it: the host is asked again.
        <button
          type="button"
          className="ui-hit"
          data-testid="balance_retry_btn"
          aria-label={t(GlobalTranslationKeys.tryAgainBtn)}
          onClick={() => void cubit.loadWalletBalance()}
          style={roundButton}
        >
          <SvgImage asset="assets/icons/refresh.svg" width={16} height={16} />
        </button>
      )}
      <button
        type="button"
        className="ui-hit"
        data-testid="balance_visible"
        aria-label={t(
          state.visible
            ? SendMoneyTranslationKeys.hideBalanceLabel
            : SendMoneyTranslationKeys.showBalanceLabel,
        )}
        onClick={() => cubit.toggleVisible()}
        style={roundButton}
      >
        <SvgImage
          asset={state.visible ? 'assets/icons/eye_slash.svg' : 'assets/icons/eye.svg'}
          width={16}
          height={16}
        />
      </button>
    </div>
  );
}

/**
 * Shared by the retry and eye buttons so that they stay the same size: a 16 px icon centred in 28
 * px leaves 6 px on each side. It may stand below the component because it is read only at render
 * time.
 */
const roundButton = {
  width: 28,
  height: 28,
  borderRadius: '50%',
  border: 'none',
  background: 'rgba(0,0,0,0.08)',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  cursor: 'pointer',
  color: palette.ink,
  padding: 0,
} as const;
