/*
 * Renders a back button and a level-one heading for a story screen. The arrow is hidden from
 * assistive technology, so the button's spoken name comes from the localized back tooltip; the
 * title is shown as given, and leaving the screen is up to onBack.
 */
import { useToolkitTexts } from '../../../core/localization';
import { StoryIconButton } from './story_icon_button';

/** The header of the story screens: back arrow and title. */
export function StoryTopBar({ title, onBack }: { title: string; onBack: () => void }) {
  const texts = useToolkitTexts();
  return (
    <header className="story-top-bar">
      <StoryIconButton
        className="story-icon-button"
        testId="back_btn"
        label={texts.backButtonTooltip}
        onClick={onBack}
        icon={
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
        }
      />
      <h1 className="story-top-bar-title">{title}</h1>
    </header>
  );
}
