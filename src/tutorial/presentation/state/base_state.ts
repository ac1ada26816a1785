import type { Failure } from '../../../core/failure';
import type { StoryCategory, StoryDetail } from '../../domain/entities/story';
import type { TutorialCategoryWithTitle, TutorialDetails } from '../../domain/entities/tutorial';

export enum ViewState {
  loading = 'loading',
  success = 'success',
  failed = 'failed',
}

/** A screen's state: loading, a loaded value, or a failure. */
export class BaseState<T> {
  protected constructor(
    readonly viewState: ViewState,
    readonly data?: T,
    readonly failure?: Failure,
  ) {}

  observe<R>(onSuccess: (data: T) => R, onFailed: (failure: Failure) => R, onLoading: () => R): R {
    switch (this.viewState) {
      case ViewState.loading:
        return onLoading();
      case ViewState.failed:
        return onFailed(this.failure!);
      default:
        return onSuccess(this.data as T);
    }
  }
}

/** Compared as texts, character by character: "10" sorts before "9". */
function byPosition(a: { position: string }, b: { position: string }): number {
  return a.position < b.position ? -1 : a.position > b.position ? 1 : 0;
}

export class StoryListState extends BaseState<readonly StoryCategory[]> {
  static loading(): StoryListState {
    return new StoryListState(ViewState.loading);
  }

  /** Sorted by position (categories and their stories), categories without stories dropped. */
  static success(categories: readonly StoryCategory[]): StoryListState {
    const prepared = [...categories]
      .sort(byPosition)
      .map((category) => ({ ...category, stories: [...category.stories].sort(byPosition) }))
      .filter((category) => category.stories.length > 0);
    return new StoryListState(ViewState.success, prepared);
  }

  static failed(failure: Failure): StoryListState {
    return new StoryListState(ViewState.failed, undefined, failure);
  }
}

export class StoryDetailState extends BaseState<StoryDetail> {
  static loading(): StoryDetailState {
    return new StoryDetailState(ViewState.loading);
  }

  static success(detail: StoryDetail): StoryDetailState {
    return new StoryDetailState(ViewState.success, detail);
  }

  static failed(failure: Failure): StoryDetailState {
    return new StoryDetailState(ViewState.failed, undefined, failure);
  }
}

export class TutorialListState extends BaseState<TutorialCategoryWithTitle> {
  static loading(): TutorialListState {
    return new TutorialListState(ViewState.loading);
  }

  static success(data: TutorialCategoryWithTitle): TutorialListState {
    return new TutorialListState(ViewState.success, data);
  }

  static failed(failure: Failure): TutorialListState {
    return new TutorialListState(ViewState.failed, undefined, failure);
  }
}

export class TutorialDetailState extends BaseState<TutorialDetails> {
  static loading(): TutorialDetailState {
    return new TutorialDetailState(ViewState.loading);
  }

  static success(data: TutorialDetails): TutorialDetailState {
    return new TutorialDetailState(ViewState.success, data);
  }

  static failed(failure: Failure): TutorialDetailState {
    return new TutorialDetailState(ViewState.failed, undefined, failure);
  }
}
