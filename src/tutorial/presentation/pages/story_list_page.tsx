/*
 * Shows the story categories as grids of tiles and opens the tapped story. A tap passes from the
 * tile through its category, which adds the sequence of ids, to the page, which reports it and
 * calls onTapStory. A ref shared by all tiles lets one opening through at a time and is released
 * when the list shows again or the opening fails. The first load, a retry and a pull to refresh
 * all go through the view model's loadStories.
 */
import { useEffect, useRef } from 'react';
import { TutorialTranslationKeys, useLocaleCode, useTranslate } from '../../../core/localization';
import { useCreateCubit, useCubitState } from '../../../core/ui/cubit_provider';
import { useSystemBack } from '../../../core/ui/system_back';
import type { Story, StoryCategory } from '../../domain/entities/story';
import { StoryCateoryExt, StoryExt } from '../../domain/entities/story_ext';
import { translateStoryFailure } from '../failure_text';
import type { StorySequence } from '../story_sequence';
import type { StoryListViewModel } from '../view_models/story_list_view_model';
import { PullToRefresh } from '../widgets/pull_to_refresh';
import { StoryPicture } from '../widgets/story_picture';
import { StoryRetryButton } from '../widgets/story_retry_button';
import { StoryListSkeleton } from '../widgets/story_skeletons';
import { StoryTopBar } from '../widgets/story_top_bar';
import { contentLang } from '../widgets/content_lang';
import { useCloseOnUnmount } from './use_close_on_unmount';

/**
 * Draws one tile and knows nothing of its place in the list: the id to open and the position are
 * bound into onTap by the category.
 */
function StoryTile({
  story,
  langCode,
  onTap,
}: {
  story: Story;
  langCode: string;
  onTap: () => void;
}) {
  const title = StoryExt.title(story, langCode);
  return (
    <button
      type="button"
      className="story-tile"
      data-testid="story_tile"
      data-value={story.id}
      onClick={onTap}
    >
      {/* The tile's title names it: the cover only decorates. */}
      <StoryPicture className="story-tile-cover" src={story.imageUrl} lazy />
      <span className="story-tile-title">{title}</span>
    </button>
  );
}

function CategoryView({
  category,
  langCode,
  onTapStory,
}: {
  category: StoryCategory;
  langCode: string;
  onTapStory: (story: Story, sequence: StorySequence) => void;
}) {
  // The ids keep the category's order and any repeats, so that an index into the stories is also
  // an index into them. With stories 7, 7, 8, 7, a tap on the last tile passes index 3, which
  // looking up the id 7 would not find.
  const ids = category.stories.map((story) => story.id);
  return (
    <section
      className="story-category story-content"
      lang={contentLang(langCode)}
      data-testid="story_category"
    >
      <h2 className="story-category-title">{StoryCateoryExt.title(category, langCode)}</h2>
      <p className="story-category-description">
        {StoryCateoryExt.description(category, langCode)}
      </p>
      <div className="story-grid">
        {category.stories.map((story, index) => (
          // Ids may repeat in the content: the position keeps every tile its own.
          <StoryTile
            key={`${index}:${story.id}`}
            story={story}
            langCode={langCode}
            onTap={() => onTapStory(story, { ids, index })}
          />
        ))}
      </div>
    </section>
  );
}

/** The story categories, each with a two-column grid of its stories. */
export function StoryListPage({
  createViewModel,
  onTapStory,
  onBack,
  covered = false,
}: {
  createViewModel: () => StoryListViewModel;
  /** Opens a story; a promise that rejects when it could not be opened. */
  onTapStory: (id: string, sequence: StorySequence) => Promise<void> | void;
  onBack: () => void;
  /** A story is open over the list. */
  covered?: boolean;
}) {
  const t = useTranslate();
  const langCode = useLocaleCode();
  // Starts the first load as soon as the view model exists; the page meanwhile draws the skeleton
  // from its state.
  const viewModel = useCreateCubit(createViewModel, (vm) => void vm.loadStories());
  useCloseOnUnmount(viewModel);
  const state = useCubitState(viewModel);
  useSystemBack(onBack);
  // One tap opens one story: taps that follow before it covers the list are dropped,
  // until the list shows again.
  const opening = useRef(false);
  // Runs on mount and whenever covered changes. Covering the list leaves the lock on, and only the
  // change back to uncovered frees the tiles.
  useEffect(() => {
    if (!covered) opening.current = false;
  }, [covered]);
  // The lock is set before anything else happens, and the tap is reported before the story opens.
  // A tap whose story then fails to open has therefore been reported as well.
  const tap = (story: Story, sequence: StorySequence) => {
    // A ref changes at once, without waiting for a render, so a second click in the same instant
    // already sees the lock.
    if (opening.current) return;
    opening.current = true;
    viewModel.onTapStory(story);
    // Promise.resolve lets a callback that returns nothing pass through the same path as one that
    // returns a promise. Success leaves the lock on, since the story now covers the list; a
    // rejection has to free it here, because the list was never covered and the effect above would
    // not run.
    void Promise.resolve(onTapStory(story.id, sequence)).catch(() => {
      opening.current = false;
    });
  };

  // A successful load without categories counts as loaded, yet shows the not-found text instead of
  // an empty list.
  const body = state.observe(
    (categories) =>
      categories.length === 0 ? (
        <p className="story-centred" data-testid="story_empty">
          {t(TutorialTranslationKeys.tutorialNotFound)}
        </p>
      ) : (
        <div data-testid="story_list">
          {categories.map((category, i) => (
            <div key={`${category.position}-${i}`}>
              {i > 0 && <hr className="story-divider" />}
              <CategoryView category={category} langCode={langCode} onTapStory={tap} />
            </div>
          ))}
        </div>
      ),
    (failure) => (
      <div className="story-failed">
        <p className="story-failed-text" data-testid="story_failure" role="alert">
          {translateStoryFailure(failure, t)}
        </p>
        <StoryRetryButton onRetry={() => viewModel.loadStories()} />
      </div>
    ),
    () => <StoryListSkeleton />,
  );

  return (
    <div className="story-screen story-list-page" data-testid="story_list_page">
      <StoryTopBar title={t(TutorialTranslationKeys.tutorialTitle)} onBack={onBack} />
      <PullToRefresh onRefresh={() => viewModel.loadStories()}>{body}</PullToRefresh>
    </div>
  );
}
