import type { PlayerView } from './story_player';

/**
 * One bar per page: full before the current position, empty after it, and
 * the one at it filling with the page timer (drawn by a CSS animation that
 * pauses with the timer and restarts when the timer is reset).
 */
export function StoryProgressIndicator({
  pageCount,
  view,
  durationMs,
}: {
  pageCount: number;
  view: PlayerView;
  durationMs: number;
}) {
  return (
    <div className="story-progress" aria-hidden="true">
      {Array.from({ length: pageCount }, (_, i) => {
        const state =
          i < view.position
            ? 'full'
            : i > view.position
              ? 'empty'
              : view.running
                ? 'running'
                : 'paused';
        return (
          <div
            key={i}
            className="story-progress-bar"
            data-testid="story_progress_bar"
            data-value={state}
          >
            {state === 'full' && <div className="story-progress-fill" style={{ width: '100%' }} />}
            {(state === 'running' || state === 'paused') && (
              <div
                key={view.epoch}
                className="story-progress-fill story-progress-timed"
                style={{
                  animationDuration: `${durationMs}ms`,
                  animationPlayState: state === 'running' ? 'running' : 'paused',
                }}
              />
            )}
          </div>
        );
      })}
    </div>
  );
}
