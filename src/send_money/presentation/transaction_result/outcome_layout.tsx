import type { ReactNode } from 'react';
import { palette } from '../../../core/ui/palette';
import { JourneyIcon } from '../transfer/journey_icons';

/** The look of a second, quieter button under an outcome's main one. */
export const secondaryButtonLook = {
  backgroundColor: 'rgba(0, 0, 0, 0.08)',
  textStyle: { color: palette.black, fontWeight: 800, lineHeight: 1.3, fontSize: 16 },
} as const;

/**
 * A transfer outcome that is not a receipt: its icon, headline and message
 * over a tint, what else it shows, and its buttons in a column kept below the
 * scrolling part.
 */
export function OutcomeLayout({
  testId,
  value,
  tint,
  paddingTop,
  paddingBottom,
  icon,
  iconSize,
  label,
  message,
  messageGap,
  children,
  actions,
}: {
  testId: string;
  /** The outcome's `data-value`, where it has one. */
  value?: string;
  /** The colour the background fades from, at the top. */
  tint: string;
  paddingTop: number;
  paddingBottom: number;
  icon: string;
  iconSize: number;
  label: { testId: string; text: string };
  /** Announced as it shows. */
  message: { testId: string; text: string };
  messageGap: number;
  children?: ReactNode;
  actions: ReactNode;
}) {
  return (
    <div
      data-testid={testId}
      data-value={value}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: `linear-gradient(180deg, ${tint} 0%, ${palette.white} 100%)`,
      }}
    >
      <div
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          textAlign: 'center',
          padding: `${paddingTop}px 16px ${paddingBottom}px`,
        }}
      >
        <JourneyIcon asset={icon} width={iconSize} height={iconSize} />
        <div
          data-testid={label.testId}
          style={{ fontSize: 24, fontWeight: 700, color: palette.ink, marginTop: 8 }}
        >
          {label.text}
        </div>
        <div
          data-testid={message.testId}
          role="alert"
          style={{
            marginTop: messageGap,
            fontSize: 16,
            fontWeight: 600,
            color: palette.ink,
            overflowWrap: 'anywhere',
          }}
        >
          {message.text}
        </div>
        {children}
      </div>
      <div
        style={{
          padding: '0 16px calc(16px + env(safe-area-inset-bottom, 0px) / 2)',
          marginBottom: 10,
          display: 'flex',
          flexDirection: 'column',
          gap: 8,
        }}
      >
        {actions}
      </div>
    </div>
  );
}
