/*
 * Fetches the tutorial catalogue and delivers it as an `Either`. The request runs inside
 * `guardContent`, so an error from the repository reaches the caller as a left value and not as a
 * rejected promise.
 */
import type { Either } from '../../../core/either';
import type { Failure } from '../../../core/failure';
import type { NoParams, UseCase } from '../../../core/use_case';
import type { TutorialCategoryWithTitle } from '../entities/tutorial';
import type { TutorialRepo } from '../repositories/tutorial_repo';
import { guardContent } from './content_failure';

export class GetTutorialCategory implements UseCase<TutorialCategoryWithTitle, NoParams> {
  constructor(private readonly _repo: TutorialRepo) {}

  call(_params: NoParams): Promise<Either<Failure, TutorialCategoryWithTitle>> {
    return guardContent(() => this._repo.getTutorialCategoryWithTitle());
  }
}
