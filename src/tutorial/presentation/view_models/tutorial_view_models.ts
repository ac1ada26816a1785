import type { NoParams, UseCase } from '../../../core/use_case';
import type {
  GetTutorialDetailsParams,
  TutorialCategoryWithTitle,
  TutorialDetails,
} from '../../domain/entities/tutorial';
import { TutorialDetailState, TutorialListState } from '../state/base_state';
import { BaseViewModel } from './base_view_model';

/** Holds the tutorial catalogue use case; no screen of this module uses it. */
export class TutorialListViewModel extends BaseViewModel<TutorialListState> {
  constructor(readonly getTutorialCategory: UseCase<TutorialCategoryWithTitle, NoParams>) {
    super(TutorialListState.loading());
  }
}

/** Holds the tutorial detail use case; no screen of this module uses it. */
export class TutorialDetailViewModel extends BaseViewModel<TutorialDetailState> {
  constructor(readonly getTutorialDetails: UseCase<TutorialDetails, GetTutorialDetailsParams>) {
    super(TutorialDetailState.loading());
  }
}
