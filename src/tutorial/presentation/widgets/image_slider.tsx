/*
 * Plays one story's page images under a layer of gesture halves, progress bars and buttons. A
 * `StoryPlayer` kept outside React state holds the page index and the paused flag; taps, keys,
 * swipes and the pause button call it, and it asks for a redraw, which reads its `view` again. In
 * return the slider tells the player when the current page's picture has settled. Swipes the
 * player does not take go to the neighbouring story, if there is one.
 */
import { useCallback, useEffect, useReducer, useRef, useState, type KeyboardEvent } from 'react';
import { TutorialTranslationKeys, useTranslate } from '../../../core/localization';
import type { StoryDetail } from '../../domain/entities/story';
import { StoryDetailsExt, storyImageUrl } from '../../domain/entities/story_ext';
import { contentLang } from './content_lang';
import { CustomGestureDetector } from './custom_gesture_detector';
import type { SwipeDirection } from './gesture_rules';
import { StoryProgressIndicator } from './story_progress_indicator';
import { pageDurationMs, StoryPlayer } from './story_player';
import { StoryCloseButton, StoryPauseButton } from './story_icon_button';
import { StoryPicture } from './story_picture';

/** Marked once the first page image of an opened story has been painted. */
export const firstStoryImageMark = 'story_first_image_painted';

function markFirstPaint(): void {
  if (typeof performance === 'undefined' || typeof requestAnimationFrame !== 'function') return;
  requestAnimationFrame(() => {
    // Checked inside the frame callback, so two pictures loaded before the same frame still leave
    // one mark.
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

/** The person asked for less motion: stories then wait for "play" instead of moving on. */
function prefersReducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/** The page images of a story, played one after another with their progress bars. */
export function ImageSlider({
  detail,
  langCode,
  onPageChanged,
  onClose,
  onNextStory,
  onPreviousStory,
}: {
  detail: StoryDetail;
  langCode: string;
  onPageChanged: (index: number) => void;
  onClose: () => void;
  /** A swipe past the last page; absent when there is no next story. */
  onNextStory?: () => void;
  /** A swipe back from the first page; absent when there is no story before. */
  onPreviousStory?: () => void;
}) {
  const t = useTranslate();
  // The count itself is never read; changing it makes React render again after the player has
  // changed.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const durationMs = pageDurationMs(detail.options);
  const pageCount = detail.stories.length;
  // Only an explicit false turns auto-play off, which also hides the pause button.
  const autoPlay = detail.options.autoPlay ?? true;
  const onPageChangedRef = useRef(onPageChanged);
  // The player lives longer than one render, so it calls through the ref; a callback passed
  // directly would stay the one from the first render.
  useEffect(() => {
    onPageChangedRef.current = onPageChanged;
  });
  const playerRef = useRef<StoryPlayer | null>(null);
  // Made once per mount: page count, duration and auto-play are read here and later props do not
  // reach the player. Another story therefore needs a fresh mount, which the detail route gets by
  // keying its page with the id.
  if (playerRef.current === null) {
    playerRef.current = new StoryPlayer({
      pageCount,
      durationMs,
      autoPlay,
      startPaused: autoPlay && prefersReducedMotion(),
      onPageChanged: (index) => onPageChangedRef.current(index),
      onChange: redraw,
    });
  }
  const player = playerRef.current;

  useEffect(() => {
    player.start();
    // The app going to the background stops the timer; coming back applies auto-play again.
    const onVisibility = () => player.setHidden(document.visibilityState === 'hidden');
    document.addEventListener('visibilitychange', onVisibility);
    return () => {
      document.removeEventListener('visibilitychange', onVisibility);
      player.dispose();
    };
  }, [player]);

  const view = player.view;
  // The index is clamped to the last page: with 3 pages, an index of 3 would still show page 2. A
  // story without pages has no picture.
  const shown = pageCount === 0 ? undefined : detail.stories[Math.min(view.index, pageCount - 1)];
  const url = shown ? storyImageUrl(shown, langCode) : undefined;
  // Wraps at the end: on index 2 of 3 pages, (2 + 1) % 3 gives page 0. A single page has nothing
  // to fetch ahead.
  const nextPage = pageCount > 1 ? detail.stories[(view.index + 1) % pageCount] : undefined;
  const nextUrl = nextPage ? storyImageUrl(nextPage, langCode) : undefined;
  useEffect(() => preload(nextUrl), [nextUrl]);

  // Pictures that are on screen (or whose placeholder is): a page's time starts with its picture.
  const [settledUrls, setSettledUrls] = useState<ReadonlySet<string>>(() => new Set());
  // Returning the same set for a known url lets React skip the render; a new url needs a copy,
  // because a set changed in place would not count as new state.
  const settle = useCallback(
    (settledUrl: string) =>
      setSettledUrls((urls) => (urls.has(settledUrl) ? urls : new Set(urls).add(settledUrl))),
    [],
  );
  const pageReady = url !== undefined && settledUrls.has(url);
  // The index is a dependency as well, because two neighbouring pages may share a url: `pageReady`
  // then stays true, and only the index change reports the second page. A page whose picture
  // settled earlier is reported at once.
  useEffect(() => {
    if (pageReady) player.pageShown(view.index);
  }, [player, pageReady, view.index]);

  const onSwipe = (direction: SwipeDirection) => {
    if (direction === 'left') {
      // A false answer means the player had no page to move to. The swipe then passes to the next
      // story, or does nothing when there is none; a swipe up is ignored.
      if (!player.swipeNext()) onNextStory?.();
    } else if (direction === 'right') {
      if (!player.swipePrevious()) onPreviousStory?.();
    } else if (direction === 'down') {
      onClose();
    }
  };
  const onKeyDown = (event: KeyboardEvent<HTMLElement>) => {
    // Key presses bubble up from the buttons inside; only those made on the slider itself turn
    // pages.
    if (event.target !== event.currentTarget) return;
    if (event.key === 'ArrowRight') player.next();
    else if (event.key === 'ArrowLeft') player.previous();
    else return;
    // Reached for the two arrows only, so Tab and other keys keep their usual effect.
    event.preventDefault();
  };
  const title = StoryDetailsExt.title(detail, langCode);
  const description = StoryDetailsExt.description(detail, langCode);
  const lang = contentLang(langCode);
  // Shared by both halves, which differ only in their tap. For a drag that follows a long press,
  // `release` runs before `onSwipe`.
  const gestures = {
    onLongPressStart: () => player.hold(),
    onLongPressEnd: () => player.release(),
    onSwipe,
  };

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
        <StoryPicture
          key={url}
          className="story-page-image"
          testId="story_page_image"
          src={url}
          alt={description ? `${title}: ${description}` : title}
          lang={lang}
          onSettled={(state) => {
            // Any outcome settles the url, so a picture that fails cannot hold the story on its
            // page; only a loaded one counts as the first paint.
            settle(url);
            if (state === 'loaded') markFirstPaint();
          }}
        />
      )}
      <div className="story-halves">
        <CustomGestureDetector
          testId="story_left_half"
          className="story-half"
          onTap={() => player.previous()}
          {...gestures}
        />
        <CustomGestureDetector
          testId="story_right_half"
          className="story-half"
          onTap={() => player.next()}
          {...gestures}
        />
      </div>
      <div className="story-top">
        <StoryProgressIndicator pageCount={pageCount} view={view} durationMs={durationMs} />
        <div className="story-heading">
          <StoryPicture className="story-avatar" src={detail.imageUrl} />
          <div className="story-heading-text story-content" lang={lang}>
            <div className="story-heading-title" data-testid="story_title">
              {title}
            </div>
            <div className="story-heading-description">{description}</div>
          </div>
          {autoPlay && pageCount > 0 && (
            <StoryPauseButton
              paused={view.paused}
              label={t(
                view.paused
                  ? TutorialTranslationKeys.tutorialPlay
                  : TutorialTranslationKeys.tutorialPause,
              )}
              onToggle={() => (view.paused ? player.play() : player.pause())}
            />
          )}
          <StoryCloseButton onClose={onClose} />
        </div>
      </div>
    </section>
  );
}
