import { useEffect, useReducer, useRef, useState, type KeyboardEvent } from 'react';
import type { StoryDetail } from '../../domain/entities/story';
import { autoPlaySpeedOf, StoryDetailsExt, storyImageUrl } from '../../domain/entities/story_ext';
import { contentLang } from './content_lang';
import { CustomGestureDetector } from './custom_gesture_detector';
import { StoryProgressIndicator } from './story_progress_indicator';
import { defaultPageDurationMs, StoryPlayer } from './story_player';
import { StoryCloseButton } from './story_icon_button';

/** Marked once the first page image of an opened story has been painted. */
export const firstStoryImageMark = 'story_first_image_painted';

function markFirstPaint(): void {
  if (typeof performance === 'undefined' || typeof requestAnimationFrame !== 'function') return;
  requestAnimationFrame(() => {
    if (performance.getEntriesByName(firstStoryImageMark).length === 0) {
      performance.mark(firstStoryImageMark);
    }
  });
}

/** Fetches a picture into the browser's cache ahead of its page. */
function preload(url: string | undefined): void {
  if (!url || typeof Image === 'undefined') return;
  const image = new Image();
  image.decoding = 'async';
  image.src = url;
}

/** The page images of a story, played one after another with their progress bars. */
export function ImageSlider({
  detail,
  langCode,
  onPageChanged,
  onClose,
}: {
  detail: StoryDetail;
  langCode: string;
  onPageChanged: (index: number) => void;
  onClose: () => void;
}) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const durationMs = autoPlaySpeedOf(detail.options) ?? defaultPageDurationMs;
  const pageCount = detail.stories.length;
  const onPageChangedRef = useRef(onPageChanged);
  useEffect(() => {
    onPageChangedRef.current = onPageChanged;
  });
  const playerRef = useRef<StoryPlayer | null>(null);
  if (playerRef.current === null) {
    playerRef.current = new StoryPlayer({
      pageCount,
      durationMs,
      autoPlay: detail.options.autoPlay ?? true,
      onPageChanged: (index) => onPageChangedRef.current(index),
      onChange: redraw,
    });
  }
  const player = playerRef.current;

  useEffect(() => {
    player.start();
    // The app going to the background stops the timer; coming back applies auto-play again.
    const onVisibility = () => {
      if (document.visibilityState === 'hidden') player.stop();
      else player.forwardOrStop();
    };
    document.addEventListener('visibilitychange', onVisibility);
    return () => {
      document.removeEventListener('visibilitychange', onVisibility);
      player.dispose();
    };
  }, [player]);

  const view = player.view;
  const shown = pageCount === 0 ? undefined : detail.stories[Math.min(view.index, pageCount - 1)];
  const url = shown ? storyImageUrl(shown, langCode) : undefined;
  const nextPage = pageCount > 1 ? detail.stories[(view.index + 1) % pageCount] : undefined;
  const nextUrl = nextPage ? storyImageUrl(nextPage, langCode) : undefined;
  useEffect(() => preload(nextUrl), [nextUrl]);
  const [loadedUrl, setLoadedUrl] = useState<string | undefined>(undefined);

  const onKeyDown = (event: KeyboardEvent<HTMLElement>) => {
    if (event.target !== event.currentTarget) return;
    if (event.key === 'ArrowRight') player.next();
    else if (event.key === 'ArrowLeft') player.previous();
    else return;
    event.preventDefault();
  };
  const title = StoryDetailsExt.title(detail, langCode);

  return (
    <section
      className="story-slider"
      aria-label={title}
      aria-roledescription="carousel"
      tabIndex={0}
      onKeyDown={onKeyDown}
      data-testid="story_slider"
      data-value={String(view.index)}
    >
      {url && (
        <img
          key={url}
          className="story-page-image"
          data-testid="story_page_image"
          data-value={loadedUrl === url ? 'loaded' : 'loading'}
          src={url}
          alt=""
          draggable={false}
          onLoad={() => {
            setLoadedUrl(url);
            markFirstPaint();
          }}
        />
      )}
      <div className="story-halves">
        <CustomGestureDetector
          testId="story_left_half"
          className="story-half"
          onTap={() => player.previous()}
          onLongPressStart={() => player.hold()}
          onLongPressEnd={() => player.release()}
        />
        <CustomGestureDetector
          testId="story_right_half"
          className="story-half"
          onTap={() => player.next()}
          onLongPressStart={() => player.hold()}
          onLongPressEnd={() => player.release()}
        />
      </div>
      <div className="story-top">
        <StoryProgressIndicator pageCount={pageCount} view={view} durationMs={durationMs} />
        <div className="story-heading">
          <img className="story-avatar" src={detail.imageUrl} alt="" draggable={false} />
          <div className="story-heading-text story-content" lang={contentLang(langCode)}>
            <div className="story-heading-title" data-testid="story_title">
              {title}
            </div>
            <div className="story-heading-description">
              {StoryDetailsExt.description(detail, langCode)}
            </div>
          </div>
          <StoryCloseButton onClose={onClose} />
        </div>
      </div>
    </section>
  );
}
