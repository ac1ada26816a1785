/*
 * Shows the secret code in one row with a button that reveals or hides it and another that copies
 * it. Whether it is hidden is this row's own state, so the parent neither knows nor controls it.
 * Copying is independent of that state: it takes the real code even while the dots show, and
 * reports to the parent only on success.
 */
import type { SecretCode } from '../../domain/entities/otc_texts';
import { useState } from 'react';
import {
  GlobalTranslationKeys,
  SendMoneyTranslationKeys,
  useTranslate,
} from '../../../core/localization';
import { SvgImage } from '../widgets/svg_image';
import { JourneyIcon } from '../transfer/journey_icons';
import {
  buttonRowStyle,
  copyText,
  hiddenCode,
  iconButtonAfter,
  iconButtonBefore,
  rowLabelStyle,
  rowValueStyle,
  unbrokenValueClass,
} from '../transfer/row_styles';

/** The receipt's secret code: hidden behind six dots until the eye is tapped; copyable. */
export function SecretCodeRowItem({
  secretCode,
  onCopied,
}: {
  secretCode: SecretCode;
  /**
   * Called after a copy that succeeded; the row itself shows no sign of it, so a notice is up to
   * the parent.
   */
  onCopied?: () => void;
}) {
  const t = useTranslate();
  // Starts hidden on each mount, so a row that is taken away and shown again hides the code once
  // more. The icon pictures the present state, while the button's spoken label names what a tap
  // will do.
  const [hidden, setHidden] = useState(true);
  const label = t(GlobalTranslationKeys.trxSecretCodeLabel);
  return (
    <div style={buttonRowStyle}>
      <div style={rowLabelStyle}>{label}</div>
      <div
        className={unbrokenValueClass}
        style={{
          ...rowValueStyle,
          display: 'flex',
          justifyContent: 'flex-end',
          alignItems: 'center',
          gap: 6,
        }}
      >
        <span data-testid="secret_code_value" data-value={hidden ? 'hidden' : 'shown'}>
          {hidden ? hiddenCode : secretCode}
        </span>
        <button
          type="button"
          className="ui-hit"
          data-testid="visible_btn"
          aria-label={t(
            hidden
              ? SendMoneyTranslationKeys.showSecretCodeLabel
              : SendMoneyTranslationKeys.hideSecretCodeLabel,
          )}
          style={iconButtonBefore}
          onClick={() => setHidden((h) => !h)}
        >
          <SvgImage
            asset={hidden ? 'assets/icons/eye_slash.svg' : 'assets/icons/eye.svg'}
            width={18}
            height={18}
          />
        </button>
        <button
          type="button"
          className="ui-hit"
          data-testid="secret_code_copy_btn"
          aria-label={t(SendMoneyTranslationKeys.copySecretCodeLabel)}
          style={iconButtonAfter}
          onClick={() => {
            // The promise is left unawaited on purpose, as a click handler has nobody to wait for
            // it.
            void copyText(secretCode).then((copied) => {
              // A copy that resolves to false stays silent, so the user is not told of a copy that
              // did not happen.
              if (copied) onCopied?.();
            });
          }}
        >
          <JourneyIcon asset="assets/icons/copy.svg" width={18} height={18} />
        </button>
      </div>
    </div>
  );
}
