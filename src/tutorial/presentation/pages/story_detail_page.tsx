/*
 * Loads one story and shows it full screen, or a failure text with a retry button. The view
 * model's state decides which of the two is drawn, and while it is loading the content is empty. A
 * skeleton lies over the content as a separate layer: it covers the loading, then fades out above
 * whatever came and is removed. Page turns and link taps go back to the view model, while closing
 * and moving between stories are left to the callbacks.
 */
import { useState } from 'react';
import { TutorialTranslationKeys, useLocaleCode, useTranslate } from '../../../core/localization';
import { useCreateCubit, useCubitState } from '../../../core/ui/cubit_provider';
import { useSystemBack } from '../../../core/ui/system_back';
import { deepLinkUrl } from '../../domain/entities/story_ext';
import { translateStoryFailure } from '../failure_text';
import { ViewState } from '../state/base_state';
import type { StoryDetailsViewModel } from '../view_models/story_details_view_model';
import { ImageSlider } from '../widgets/image_slider';
import { StoryActionButton } from '../widgets/story_action_button';
import { StoryRetryButton } from '../widgets/story_retry_button';
import { StoryDetailSkeleton } from '../widgets/story_skeletons';
import { StoryTopBar } from '../widgets/story_top_bar';
import { useCloseOnUnmount } from './use_close_on_unmount';

/** A full-screen story: its player and action buttons, or the failure that stopped it. */
export function StoryDetailPage({
  id,
  createViewModel,
  onClose,
  onNextStory,
  onPreviousStory,
}: {
  /**
   * Used for the load, for each retry and as the id in link reports.
   */
  id: string;
  createViewModel: () => StoryDetailsViewModel;
  onClose: () => void;
  /** Opens the next story of the category; absent when there is none. */
  onNextStory?: () => void;
  /** Opens the story before it in the category; absent when there is none. */
  onPreviousStory?: () => void;
}) {
  const t = useTranslate();
  const langCode = useLocaleCode();
  // The load starts together with the view model. Its promise is not waited for: the outcome
  // arrives through the state.
  const viewModel = useCreateCubit(createViewModel, (vm) => void vm.loadStoryDetail(id));
  useCloseOnUnmount(viewModel);
  const state = useCubitState(viewModel);
  // The system's back action does the same as the close control on the page.
  useSystemBack(onClose);
  // The skeleton stays while it fades out over the content.
  const [skeletonGone, setSkeletonGone] = useState(false);
  const loading = state.viewState === ViewState.loading;

  // One renderer for each state: loaded, failed and loading. The last draws nothing because the
  // skeleton layer already fills the screen.
  const content = state.observe(
    (detail) => (
      <div className="story-detail story-fade-in" data-testid="story_detail">
        <ImageSlider
          detail={detail}
          langCode={langCode}
          onPageChanged={(index) => viewModel.onPageChanged(index)}
          onClose={onClose}
          onNextStory={onNextStory}
          onPreviousStory={onPreviousStory}
        />
        <div className="story-actions">
          {detail.options.buttons.map((button, i) => (
            <StoryActionButton
              key={i}
              button={button}
              langCode={langCode}
              onTap={() => void viewModel.onTapLink(id, deepLinkUrl(button.deepLink))}
            />
          ))}
          <div className="story-actions-margin" />
        </div>
      </div>
    ),
    (failure) => (
      <div className="story-screen story-fade-in" data-testid="story_detail_failed">
        <StoryTopBar title={t(TutorialTranslationKeys.tutorialDetails)} onBack={onClose} />
        <div className="story-failed">
          <p className="story-failed-text" data-testid="story_failure" role="alert">
            {translateStoryFailure(failure, t)}
          </p>
          <StoryRetryButton onRetry={() => viewModel.loadStoryDetail(id)} />
        </div>
      </div>
    ),
    () => null,
  );

  // The skeleton comes after the content, outside the observed part, so it stays mounted when
  // loading ends and can fade over the new content. It is inert from that moment, so its controls
  // cannot take a tap or focus during the fade.
  return (
    <div className="story-detail-page" data-testid="story_detail_page">
      {content}
      {!skeletonGone && (
        <div
          className={loading ? 'story-skeleton-layer' : 'story-skeleton-layer story-fade-out'}
          onAnimationEnd={(event) => {
            // Animation events bubble in React, so one that ends inside the skeleton arrives here
            // too. Only the layer's own animation counts, and only after loading; otherwise the
            // skeleton could vanish before there is anything to show.
            if (event.target === event.currentTarget && !loading) setSkeletonGone(true);
          }}
          inert={!loading}
        >
          <StoryDetailSkeleton onClose={onClose} />
        </div>
      )}
    </div>
  );
}
