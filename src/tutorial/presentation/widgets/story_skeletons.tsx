/*
 * Draws placeholders for the story list and the story player while their content loads. Neither
 * takes any story data, so the number of bars, tiles and buttons is fixed and may differ from what
 * then appears. Each root is a status region named by the localized loading label, since the bones
 * themselves hold no text.
 */
import { useToolkitTexts } from '../../../core/localization';
import { StoryCloseButton } from './story_icon_button';

/** The list while it loads: two text lines and four tiles in two columns. */
export function StoryListSkeleton() {
  const texts = useToolkitTexts();
  // The shimmer class sits on the root here, as everything inside is a bone.
  return (
    <div
      className="story-list-skeleton story-shimmer"
      data-testid="story_list_skeleton"
      role="status"
      aria-label={texts.loadingLabel}
    >
      <div className="story-bone" style={{ width: '55%', height: 18 }} />
      <div className="story-bone" style={{ width: '80%', height: 14, marginTop: 8 }} />
      <div className="story-grid" style={{ marginTop: 16 }}>
        {[0, 1, 2, 3].map((i) => (
          <div key={i} className="story-bone story-tile-bone" />
        ))}
      </div>
    </div>
  );
}

/** The player while the story loads: bars, avatar and title, close button, two buttons. */
export function StoryDetailSkeleton({ onClose }: { onClose: () => void }) {
  const texts = useToolkitTexts();
  // The shimmer class goes on the bars, the heading text and the actions rather than on the root,
  // which keeps it off the close button: that one is the real control, and onClose works before
  // the story has arrived.
  return (
    <div
      className="story-detail-skeleton"
      data-testid="story_detail_skeleton"
      role="status"
      aria-label={texts.loadingLabel}
    >
      <div className="story-top">
        <div className="story-progress story-shimmer">
          {[0, 1, 2].map((i) => (
            <div key={i} className="story-progress-bar story-bone-dark" />
          ))}
        </div>
        <div className="story-heading">
          <div className="story-avatar story-bone-dark" />
          <div className="story-heading-text story-shimmer">
            <div className="story-bone-dark" style={{ width: '60%', height: 14 }} />
            <div className="story-bone-dark" style={{ width: '40%', height: 12, marginTop: 6 }} />
          </div>
          <StoryCloseButton onClose={onClose} />
        </div>
      </div>
      <div className="story-actions story-shimmer">
        <div className="story-bone-dark story-action-bone" />
        <div className="story-bone-dark story-action-bone" />
      </div>
    </div>
  );
}
