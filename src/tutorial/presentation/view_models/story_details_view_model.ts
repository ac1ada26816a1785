import type { UseCase } from '../../../core/use_case';
import { StoryDetailsParams, type StoryDetail } from '../../domain/entities/story';
import type { UrlLauncher } from '../../services/url_launcher';
import type { StoryAnalysisService } from '../analytics/story_analysis_service';
import { StoryDetailState, ViewState } from '../state/base_state';
import { BaseViewModel } from './base_view_model';

export class StoryDetailsViewModel extends BaseViewModel<StoryDetailState> {
  /** The page shown. */
  currentIndex = 0;
  /** How many pages the user has reached, counting from the first. */
  maxViewedCount = 1;

  constructor(
    private readonly _getStoryDetails: UseCase<StoryDetail, StoryDetailsParams>,
    private readonly _analysis: StoryAnalysisService,
    private readonly _launcher: UrlLauncher,
  ) {
    super(StoryDetailState.loading());
  }

  async loadStoryDetail(id: string): Promise<void> {
    const result = await this._getStoryDetails.call(new StoryDetailsParams(id));
    this.setState(
      result.isLeft
        ? StoryDetailState.failed(result.value)
        : StoryDetailState.success(result.value),
    );
  }

  onPageChanged(index: number): void {
    this.currentIndex = index;
    if (index > this.maxViewedCount - 1) this.maxViewedCount = index + 1;
  }

  /** Opens the link; one that is refused or cannot be opened is reported as failed. */
  async onTapLink(id: string, url: string): Promise<void> {
    try {
      await this._launcher.launch(url);
    } catch {
      this._analysis.onTapDeepLinkFailed(id, url);
      return;
    }
    this._analysis.onTapDeepLink(id, url);
  }

  /** Reports how far a loaded story was watched, once, then stops the holder. */
  override close(): void {
    if (this.isClosed) return;
    const state = this.state;
    if (state.viewState === ViewState.success && state.data) {
      this._analysis.lastViewCount(state.data.id, this.maxViewedCount, state.data.stories.length);
    }
    super.close();
  }
}
