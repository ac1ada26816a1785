import type { ReactNode } from 'react';
import { useToolkitTexts } from '../../../core/localization';

/** A story screen's button that shows only a drawn icon; `label` is its spoken name. */
export function StoryIconButton({
  className,
  testId,
  value,
  label,
  onClick,
  icon,
}: {
  className: string;
  testId: string;
  /** The control's state, for tests. */
  value?: string;
  label: string;
  onClick: () => void;
  icon: ReactNode;
}) {
  return (
    <button
      type="button"
      className={className}
      data-testid={testId}
      data-value={value}
      aria-label={label}
      onClick={onClick}
    >
      {icon}
    </button>
  );
}

/** The cross at the top right of a story, on the player and on its skeleton alike. */
export function StoryCloseButton({ onClose }: { onClose: () => void }) {
  const texts = useToolkitTexts();
  return (
    <StoryIconButton
      className="story-close"
      testId="close_btn"
      label={texts.closeButtonLabel}
      onClick={onClose}
      icon={
        <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
          <path
            d="M6 6l12 12M18 6L6 18"
            stroke="currentColor"
            strokeWidth="2.4"
            strokeLinecap="round"
          />
        </svg>
      }
    />
  );
}

/** Pauses a playing story and lets a paused one play on; its name says what it will do. */
export function StoryPauseButton({
  paused,
  label,
  onToggle,
}: {
  paused: boolean;
  label: string;
  onToggle: () => void;
}) {
  return (
    <StoryIconButton
      className="story-close"
      testId="story_pause_btn"
      value={paused ? 'paused' : 'playing'}
      label={label}
      onClick={onToggle}
      icon={
        <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
          {paused ? (
            <path d="M8 5.5v13l10.5-6.5z" fill="currentColor" />
          ) : (
            <path d="M7 5h3.5v14H7zM13.5 5H17v14h-3.5z" fill="currentColor" />
          )}
        </svg>
      }
    />
  );
}
