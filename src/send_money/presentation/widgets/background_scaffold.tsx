import type { ReactNode } from 'react';
import { useSendMoneyColors } from '../utils/color_ext';
import { BalanceBar } from './balance_bar';
import { SvgImage } from './svg_image';
import { palette } from '../../../core/ui/palette';

/** The page frame: brand backdrop with its pattern, the balance bar, then the page. */
export function BackgroundScaffold({ children }: { children?: ReactNode }) {
  const colors = useSendMoneyColors();
  return (
    <div
      style={{
        position: 'relative',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: colors.brand,
        overflow: 'hidden',
      }}
    >
      <SvgImage
        asset="assets/icons/balance_pattern.svg"
        height={200}
        width={200}
        style={{ position: 'absolute', top: -45, right: -80, pointerEvents: 'none' }}
      />
      <div style={{ height: 'env(safe-area-inset-top, 0px)', flex: 'none' }} />
      <div style={{ position: 'relative' }}>
        <BalanceBar />
      </div>
      <div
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
  );
}

/** The light grey sheet with rounded top corners that pages put their content on. */
export function PageSheet({ children }: { children?: ReactNode }) {
  return (
    <div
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
