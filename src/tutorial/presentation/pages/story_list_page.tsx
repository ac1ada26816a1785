import { TutorialTranslationKeys, useLocaleCode, useTranslate } from '../../../core/localization';
import { useCreateCubit, useCubitState } from '../../../core/ui/cubit_provider';
import { useSystemBack } from '../../../core/ui/system_back';
import type { Story, StoryCategory } from '../../domain/entities/story';
import { StoryCateoryExt, StoryExt } from '../../domain/entities/story_ext';
import { translateStoryFailure } from '../failure_text';
import type { StoryListViewModel } from '../view_models/story_list_view_model';
import { PullToRefresh } from '../widgets/pull_to_refresh';
import { StoryListSkeleton } from '../widgets/story_skeletons';
import { StoryTopBar } from '../widgets/story_top_bar';
import { contentLang } from '../widgets/content_lang';
import { useCloseOnUnmount } from './use_close_on_unmount';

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
      <img className="story-tile-cover" src={story.imageUrl} alt="" draggable={false} />
      <span className="story-tile-shade" aria-hidden="true" />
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
  onTapStory: (story: Story) => void;
}) {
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
        {category.stories.map((story) => (
          <StoryTile
            key={story.id}
            story={story}
            langCode={langCode}
            onTap={() => onTapStory(story)}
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
}: {
  createViewModel: () => StoryListViewModel;
  onTapStory: (id: string) => void;
  onBack: () => void;
}) {
  const t = useTranslate();
  const langCode = useLocaleCode();
  const viewModel = useCreateCubit(createViewModel, (vm) => void vm.loadStories());
  useCloseOnUnmount(viewModel);
  const state = useCubitState(viewModel);
  useSystemBack(onBack);
  const tap = (story: Story) => {
    viewModel.onTapStory(story);
    onTapStory(story.id);
  };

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
      <p className="story-centred" data-testid="story_failure" role="alert">
        {translateStoryFailure(failure, t)}
      </p>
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
