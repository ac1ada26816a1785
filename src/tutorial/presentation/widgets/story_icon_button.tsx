import type { ReactNode } from 'react';
import { useToolkitTexts } from '../../../core/localization';

/** A story screen's button that shows only a drawn icon; `label` is its spoken name. */
export function StoryIconButton({
  className,
  testId,
  label,
  onClick,
  icon,
}: {
  className: string;
  testId: string;
  label: string;
  onClick: () => void;
  icon: ReactNode;
}) {
  return (
    <button
      type="button"
      className={className}
      data-testid={testId}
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
