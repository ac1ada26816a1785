import type { Failure } from '../../../core/failure';
import { unhandledState } from '../../../core/state/unhandled_state';
import type { StoryCategory, StoryDetail } from '../../domain/entities/story';
import type { TutorialCategoryWithTitle, TutorialDetails } from '../../domain/entities/tutorial';

export enum ViewState {
  loading = 'loading',
  success = 'success',
  failed = 'failed',
}

/** What every story screen state can do: render itself through one callback per state. */
abstract class ObservableViewState<T> {
  abstract readonly viewState: ViewState;

  observe<R>(onSuccess: (data: T) => R, onFailed: (failure: Failure) => R, onLoading: () => R): R {
    // Only the three states below extend this class.
    const state = this as unknown as BaseState<T>;
    switch (state.viewState) {
      case ViewState.loading:
        return onLoading();
      case ViewState.failed:
        return onFailed(state.failure);
      case ViewState.success:
        return onSuccess(state.data);
      default:
        return unhandledState(state);
    }
  }
}

export class LoadingViewState<T> extends ObservableViewState<T> {
  readonly viewState = ViewState.loading;
  declare readonly data?: undefined;
  declare readonly failure?: undefined;
}

export class SuccessViewState<T> extends ObservableViewState<T> {
  readonly viewState = ViewState.success;
  declare readonly failure?: undefined;

  constructor(readonly data: T) {
    super();
  }
}

export class FailedViewState<T> extends ObservableViewState<T> {
  readonly viewState = ViewState.failed;
  declare readonly data?: undefined;

  constructor(readonly failure: Failure) {
    super();
  }
}

/** A screen's state: loading, a loaded value, or a failure. */
export type BaseState<T> = LoadingViewState<T> | SuccessViewState<T> | FailedViewState<T>;

/** Compared as texts, character by character: "10" sorts before "9". */
function byPosition(a: { position: string }, b: { position: string }): number {
  return a.position < b.position ? -1 : a.position > b.position ? 1 : 0;
}

/** The three ways to make a screen's state of data type T. */
function statesOf<T>(prepare: (data: T) => T = (data) => data) {
  return {
    loading: (): BaseState<T> => new LoadingViewState<T>(),
    success: (data: T): BaseState<T> => new SuccessViewState(prepare(data)),
    failed: (failure: Failure): BaseState<T> => new FailedViewState<T>(failure),
  };
}

export type StoryListState = BaseState<readonly StoryCategory[]>;
/** `success` sorts by position (categories and their stories), categories without stories dropped. */
export const StoryListState = statesOf<readonly StoryCategory[]>((categories) =>
  [...categories]
    .sort(byPosition)
    .map((category) => ({ ...category, stories: [...category.stories].sort(byPosition) }))
    .filter((category) => category.stories.length > 0),
);

export type StoryDetailState = BaseState<StoryDetail>;
export const StoryDetailState = statesOf<StoryDetail>();

export type TutorialListState = BaseState<TutorialCategoryWithTitle>;
export const TutorialListState = statesOf<TutorialCategoryWithTitle>();

export type TutorialDetailState = BaseState<TutorialDetails>;
export const TutorialDetailState = statesOf<TutorialDetails>();
