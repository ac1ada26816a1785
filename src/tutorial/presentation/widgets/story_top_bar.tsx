import { useToolkitTexts } from '../../../core/localization';

/** The header of the story screens: back arrow and title. */
export function StoryTopBar({ title, onBack }: { title: string; onBack: () => void }) {
  const texts = useToolkitTexts();
  return (
    <header className="story-top-bar">
      <button
        type="button"
        className="story-icon-button"
        data-testid="back_btn"
        aria-label={texts.backButtonTooltip}
        onClick={onBack}
      >
        <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
          <path
            d="M20 12H5M11 5l-7 7 7 7"
            fill="none"
            stroke="currentColor"
            strokeWidth="2.2"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </svg>
      </button>
      <h1 className="story-top-bar-title">{title}</h1>
    </header>
  );
}
