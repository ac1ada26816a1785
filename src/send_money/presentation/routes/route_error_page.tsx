import { useToolkitTexts } from '../../../core/localization';
import { useSystemBack } from '../../../core/ui/system_back';
import { palette, themed } from '../../../core/ui/palette';

/** Shown instead of a page whose location cannot become its arguments. */
export function RouteErrorPage({ onBack, detail }: { onBack: () => void; detail?: string }) {
  const texts = useToolkitTexts();
  useSystemBack(onBack);
  return (
    <main
      data-testid="route_error_page"
      style={{
        padding: 24,
        display: 'flex',
        flexDirection: 'column',
        gap: 12,
        height: '100%',
        boxSizing: 'border-box',
      }}
    >
      <h1 style={{ fontSize: 20, margin: 0 }}>{texts.pageNotFoundTitle}</h1>
      <p style={{ margin: 0 }}>{texts.pageNotFoundMessage}</p>
      {detail && <p style={{ margin: 0, color: themed.muted, fontSize: 12 }}>{detail}</p>}
      <button
        type="button"
        data-testid="back_btn"
        onClick={onBack}
        style={{
          alignSelf: 'flex-start',
          padding: '10px 16px',
          borderRadius: 8,
          border: 'none',
          background: themed.primary,
          color: palette.white,
          font: 'inherit',
          fontWeight: 700,
        }}
      >
        {texts.backButtonTooltip}
      </button>
    </main>
  );
}
