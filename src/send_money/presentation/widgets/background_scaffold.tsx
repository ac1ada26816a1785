import type { ReactNode } from 'react';
import { useSendMoneyColors } from '../utils/color_ext';
import { BalanceBar } from './balance_bar';
import { SvgImage } from './svg_image';
import { palette } from '../../../core/ui/palette';

/**
 * The page frame: brand backdrop with its pattern, the balance bar, then the page. When the
 * text is large for the screen, the frame scrolls as one column (see `.ui-frame` in ui.css).
 */
export function BackgroundScaffold({ children }: { children?: ReactNode }) {
  const colors = useSendMoneyColors();
  return (
    <div
      className="ui-frame"
      style={{
        position: 'relative',
        height: '100%',
        background: colors.brand,
        overflow: 'hidden',
      }}
    >
      <div
        className="ui-frame-column"
        style={{
          position: 'relative',
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <SvgImage
          asset="assets/icons/balance_pattern.svg"
          height={200}
          width={200}
          style={{ position: 'absolute', top: -45, right: -80, pointerEvents: 'none' }}
        />
        <div style={{ height: 'env(safe-area-inset-top, 0px)', flex: 'none' }} />
        <div style={{ position: 'relative', flex: 'none' }}>
          <BalanceBar />
        </div>
        <div
          className="ui-fill"
          style={{
            position: 'relative',
            flex: 1,
            minHeight: 0,
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          {children}
        </div>
      </div>
    </div>
  );
}

/** The light grey sheet with rounded top corners that pages put their content on. */
export function PageSheet({ children }: { children?: ReactNode }) {
  return (
    <div
      className="ui-fill ui-clip"
      style={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        background: palette.smoke,
        borderRadius: '12px 12px 0 0',
        position: 'relative',
        overflow: 'hidden',
      }}
    >
      {children}
    </div>
  );
}
