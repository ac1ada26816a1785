import { useToolkitTexts } from '../../../core/localization';
import { SvgImage } from './svg_image';
import { palette } from '../../../core/ui/palette';

/**
 * The page header: back arrow, title and the send-money picture. `onBackPressStart`
 * runs when a press on the arrow begins, before the arrow takes the focus from
 * whatever had it.
 */
export function Toolbar({
  title,
  onBack,
  onBackPressStart,
}: {
  title: string;
  onBack?: () => void;
  onBackPressStart?: () => void;
}) {
  const texts = useToolkitTexts();
  return (
    <div style={{ display: 'flex', alignItems: 'center', minHeight: 80 }}>
      <button
        type="button"
        className="ui-hit"
        data-testid="back_btn"
        aria-label={texts.backButtonTooltip}
        onClick={onBack}
        onPointerDown={onBackPressStart}
        style={{
          padding: 16,
          border: 'none',
          background: 'transparent',
          borderRadius: '50%',
          display: 'flex',
          cursor: 'pointer',
          color: palette.ink,
        }}
      >
        <SvgImage asset="assets/icons/arrow_back.svg" width={24} height={24} />
      </button>
      <h1 style={{ flex: 1, margin: 0, fontSize: 20, fontWeight: 700, color: palette.ink }}>
        {title}
      </h1>
      <span style={{ width: 10 }} />
      <SvgImage asset="assets/icons/send_money.svg" width={48} height={48} />
      <span style={{ width: 16 }} />
    </div>
  );
}
