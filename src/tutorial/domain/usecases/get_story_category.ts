/*
 * Fetches the story categories and delivers the outcome as an `Either`. The repository call is
 * passed as a function, so `guardContent` starts it inside its own try and a synchronous throw
 * also becomes a failure.
 */
import type { Either } from '../../../core/either';
import type { Failure } from '../../../core/failure';
import type { NoParams, UseCase } from '../../../core/use_case';
import type { StoryCategory } from '../entities/story';
import type { StoryRepo } from '../repositories/story_repo';
import { guardContent } from './content_failure';

export class GetStoryCategory implements UseCase<StoryCategory[], NoParams> {
  constructor(private readonly _repo: StoryRepo) {}

  call(_params: NoParams): Promise<Either<Failure, StoryCategory[]>> {
    return guardContent(() => this._repo.getStoryCategories());
  }
}
