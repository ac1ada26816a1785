/*
 * Shows a transfer's secret code with a button that switches between the code and a fixed mask.
 * The choice is local state, so it changes only what is drawn and never the code itself or the
 * parent. The switch drives the text, the icon and the pressed state together.
 */
import type { SecretCode } from '../../domain/entities/otc_texts';
import { useState } from 'react';
import { SendMoneyTranslationKeys, useTranslate } from '../../../core/localization';
import { InfoPill } from '../widgets/info_pill';
import { SvgImage } from '../widgets/svg_image';
import { JourneyIcon } from '../transfer/journey_icons';
import { hiddenCode } from '../transfer/row_styles';
import { palette } from '../../../core/ui/palette';

/** The confirmation's secret-code block: shown until the user hides it. */
export function SecretCodeTwoRowItem({ secretCode }: { secretCode: SecretCode }) {
  const t = useTranslate();
  // Starts visible, and starts visible again whenever the component is mounted anew, since nothing
  // outside remembers the choice.
  const [hidden, setHidden] = useState(false);
  // aria-hidden takes the whole block, code included, out of what assistive technology reads. The
  // button therefore has tabIndex -1, as keyboard focus must not land inside a hidden subtree.
  // data-value below says only hidden or shown, so the code does not appear in that attribute. The
  // icon shows what a tap will do: the crossed eye while the code is visible, the open eye while
  // it is masked.
  return (
    <div aria-hidden="true" style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 6, flexWrap: 'wrap' }}>
        <JourneyIcon asset="assets/icons/lock.svg" width={18} height={18} color={palette.dark} />
        <span style={{ fontSize: 14, fontWeight: 600, color: palette.dark }}>
          {t(SendMoneyTranslationKeys.secretCodeLabel)}
        </span>
        <InfoPill text={t(SendMoneyTranslationKeys.secretCodeTooltip)} />
      </div>
      <div
        style={{
          height: 50,
          background: palette.surface,
          borderRadius: 8,
          display: 'flex',
          alignItems: 'center',
          padding: '0 8px 0 16px',
        }}
      >
        <span
          data-testid="secret_code_value"
          data-value={hidden ? 'hidden' : 'shown'}
          style={{ flex: 1, fontSize: 18, fontWeight: 700, letterSpacing: 4, color: palette.ink }}
        >
          {hidden ? hiddenCode : secretCode}
        </span>
        <button
          type="button"
          className="ui-hit"
          data-testid="visible_btn"
          tabIndex={-1}
          aria-pressed={!hidden}
          onClick={() => setHidden((h) => !h)}
          style={{
            width: 34,
            height: 34,
            borderRadius: '50%',
            border: 'none',
            background: 'rgba(0,0,0,0.08)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            cursor: 'pointer',
          }}
        >
          <SvgImage
            asset={hidden ? 'assets/icons/eye.svg' : 'assets/icons/eye_slash.svg'}
            width={18}
            height={18}
          />
        </button>
      </div>
    </div>
  );
}
