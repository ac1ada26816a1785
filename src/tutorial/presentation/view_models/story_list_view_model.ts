/*
 * Keeps the story list's state: it starts as loading, and a load replaces it with the use case's
 * failure or its categories. A tap only goes to the analysis service and leaves the state alone.
 */
import { NoParams, type UseCase } from '../../../core/use_case';
import type { Story, StoryCategory } from '../../domain/entities/story';
import type { StoryAnalysisService } from '../analytics/story_analysis_service';
import { StoryListState } from '../state/base_state';
import { BaseViewModel } from './base_view_model';

export class StoryListViewModel extends BaseViewModel<StoryListState> {
  constructor(
    private readonly _getStoryCategory: UseCase<StoryCategory[], NoParams>,
    private readonly _analysis: StoryAnalysisService,
  ) {
    super(StoryListState.loading());
  }

  /** Loads the categories; the state stays as it is until the answer is in. */
  async loadStories(): Promise<void> {
    const result = await this._getStoryCategory.call(NoParams.instance);
    // An answer without any stories is still a success: `StoryListState.success` drops empty
    // categories, so the list may be empty.
    this.setState(
      result.isLeft ? StoryListState.failed(result.value) : StoryListState.success(result.value),
    );
  }

  onTapStory(story: Story): void {
    this._analysis.onTapStory(story.id);
  }
}
