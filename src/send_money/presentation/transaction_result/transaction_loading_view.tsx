/*
 * Draws a placeholder in the rough shape of the receipt while the transfer has no outcome yet.
 * Plain bars are grouped into rows, and the page-sized view stacks those rows with a round head
 * and an account card, wrapping most of them in a shimmer whose styling comes from the imported
 * stylesheet. It takes no props and knows nothing of the transfer; the parent decides when it
 * appears and goes.
 */
import type { CSSProperties, ReactNode } from 'react';
import { useSystemBack } from '../../../core/ui/system_back';
import { JourneyIcon } from '../transfer/journey_icons';
import './transaction_result.css';
import { palette } from '../../../core/ui/palette';

const grey = palette.divider;
/**
 * Translucent, so the background gradient shows through it, unlike the bars in the default grey.
 */
const darkBar = 'rgba(47, 54, 61, 0.11)';

/**
 * One placeholder bar, sized in pixels. The span is made a block because width and height have no
 * effect on an inline one. The radius of 3 is half the default height of 6, which gives fully
 * round ends.
 */
function Bar({
  width,
  height = 6,
  color = grey,
}: {
  width: number;
  height?: number;
  color?: string;
}) {
  return <span style={{ display: 'block', width, height, borderRadius: 3, background: color }} />;
}

/**
 * Pushes two groups of bars to opposite edges, one bar for each number. With left [80, 20] and
 * right [100], the left group is 80 + 6 + 20 = 106 px wide and the right one 100 px. Indexes serve
 * as keys because the lists are fixed.
 */
function SkeletonRow({
  left,
  right,
  color,
}: {
  left: number[];
  right: number[];
  /**
   * The left group's colour, then the right group's. Without the pair each bar receives undefined
   * and falls back to its default grey.
   */
  color?: [string, string];
}) {
  const group: CSSProperties = { display: 'flex', gap: 6 };
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between' }}>
      <div style={group}>
        {left.map((w, i) => (
          <Bar key={i} width={w} color={color?.[0]} />
        ))}
      </div>
      <div style={group}>
        {right.map((w, i) => (
          <Bar key={i} width={w} color={color?.[1]} />
        ))}
      </div>
    </div>
  );
}

/**
 * The four variants differ in bar widths so that the stacked rows look like uneven text; this one
 * alone uses the darker bars.
 */
export const SkeletonRowItemA = () => (
  <SkeletonRow left={[30]} right={[40, 60]} color={[darkBar, darkBar]} />
);
export const SkeletonRowItemB = () => <SkeletonRow left={[80, 20]} right={[100]} />;
export const SkeletonRowItemC = () => <SkeletonRow left={[30]} right={[20, 30]} />;
export const SkeletonRowItemD = () => <SkeletonRow left={[30, 50]} right={[60, 20]} />;

/** A shimmer over its child: black at 8 % with a 1 % highlight sweeping across. */
export function DefaultShimmer({ children }: { children?: ReactNode }) {
  // The wrapper counts as a single item in the parent's flex column, so that column's gap does not
  // reach the children. Callers with several children bring a column of their own.
  return (
    <div className="trx-shimmer" style={{ opacity: 1 }}>
      {children}
    </div>
  );
}

/**
 * The avatar stays outside the shimmer, so just the bars beside it are covered: two of 37 px with
 * a 6 px gap, 80 px in all, above one of 100 px.
 */
export function AccountSkeletonCard() {
  return (
    <div
      style={{
        margin: '0 16px',
        background: palette.white,
        borderRadius: 12,
        border: `1px solid ${palette.surface}`,
        boxShadow: '0 2px 8px rgba(0,0,0,0.13)',
        padding: 12,
        display: 'flex',
        alignItems: 'center',
        gap: 10,
      }}
    >
      <JourneyIcon asset="assets/icons/account_avatar.svg" width={36} height={36} />
      <DefaultShimmer>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
          <div style={{ display: 'flex', gap: 6 }}>
            <Bar width={37} />
            <Bar width={37} />
          </div>
          <Bar width={100} />
        </div>
      </DefaultShimmer>
    </div>
  );
}

/** The receipt's skeleton while the transfer runs; the system back is ignored meanwhile. */
export function TransactionLoadingView() {
  // The handler does nothing on purpose. The result page also holds the back while the transfer is
  // running; this is the view's own part of that.
  useSystemBack(() => undefined);
  // The round head is 90 px wide, the same as the success mark in `SuccessHeader`. Its four dots
  // take 4 × 8 + 3 × 4 = 44 px, centred inside it.
  return (
    <div
      data-testid="transaction_loading_view"
      aria-busy="true"
      style={{
        position: 'absolute',
        inset: 0,
        background: `linear-gradient(180deg, ${palette.divider} 0%, ${palette.surface} 100%)`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        gap: 12,
        paddingTop: 50,
      }}
    >
      <DefaultShimmer>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12 }}>
          <div
            style={{
              width: 90,
              height: 90,
              borderRadius: '50%',
              background: 'rgba(0,0,0,0.08)',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 4,
            }}
          >
            {[0, 1, 2, 3].map((i) => (
              <span
                key={i}
                style={{
                  width: 8,
                  height: 8,
                  borderRadius: 4,
                  background: 'rgba(255,255,255,0.54)',
                }}
              />
            ))}
          </div>
          <Bar width={104} height={8} />
          <Bar width={50} height={8} />
        </div>
      </DefaultShimmer>
      <div style={{ padding: '0 16px' }}>
        <SkeletonRowItemB />
      </div>
      <AccountSkeletonCard />
      <DefaultShimmer>
        <div style={{ padding: '0 16px', display: 'flex', flexDirection: 'column', gap: 24 }}>
          <SkeletonRowItemA />
          <SkeletonRowItemB />
          <SkeletonRowItemC />
          <SkeletonRowItemD />
          <SkeletonRowItemB />
          <SkeletonRowItemA />
        </div>
      </DefaultShimmer>
    </div>
  );
}
