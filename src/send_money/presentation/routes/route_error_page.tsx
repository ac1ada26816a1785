/*
 * Draws the localized not-found title and message on the journey's scaffold, with an optional
 * detail in smaller, muted text. The later routes pass the message of a `RouteArgsException`, or a
 * sentence about a page opened from outside the journey.
 */
import { useToolkitTexts } from '../../../core/localization';
import { useSystemBack } from '../../../core/ui/system_back';
import { palette, themed } from '../../../core/ui/palette';
import { BackgroundScaffold, PageSheet } from '../widgets/background_scaffold';
import { Toolbar } from '../widgets/toolbar';

/**
 * Shown instead of a page whose location cannot become its arguments: a page of the
 * journey's own look, its toolbar's back arrow leading back.
 */
export function RouteErrorPage({ onBack, detail }: { onBack: () => void; detail?: string }) {
  const texts = useToolkitTexts();
  // In-memory routes refuse a system back until their page takes it, so without this call only the
  // toolbar arrow would leave.
  useSystemBack(onBack);
  // `minHeight: 0` lets the flex column shrink and scroll; an empty `detail` draws no paragraph.
  return (
    <div data-testid="route_error_page" style={{ height: '100%' }}>
      <BackgroundScaffold>
        <PageSheet>
          <Toolbar title={texts.pageNotFoundTitle} onBack={onBack} />
          <div
            style={{
              flex: 1,
              minHeight: 0,
              overflowY: 'auto',
              padding: '0 16px 16px',
              display: 'flex',
              flexDirection: 'column',
              gap: 8,
            }}
          >
            <p style={{ margin: 0, fontSize: 16, color: palette.ink }}>
              {texts.pageNotFoundMessage}
            </p>
            {detail && (
              <p style={{ margin: 0, color: themed.muted, fontSize: 12, overflowWrap: 'anywhere' }}>
                {detail}
              </p>
            )}
          </div>
        </PageSheet>
      </BackgroundScaffold>
    </div>
  );
}
