/*
 * Fetches one story by id and narrows the outcome to a story or a failure. Errors are converted
 * first by `guardContent`; after that, an undefined story is turned into a `notFound` failure.
 */
import { left, right, type Either } from '../../../core/either';
import { Failure, FailureTypes } from '../../../core/failure';
import type { UseCase } from '../../../core/use_case';
import type { StoryDetail, StoryDetailsParams } from '../entities/story';
import type { StoryRepo } from '../repositories/story_repo';
import { guardContent } from './content_failure';

export const storyNotFoundMessage = 'Story not found!';

export class GetStoryDetails implements UseCase<StoryDetail, StoryDetailsParams> {
  constructor(private readonly _repo: StoryRepo) {}

  async call(params: StoryDetailsParams): Promise<Either<Failure, StoryDetail>> {
    const result = await guardContent(() => this._repo.getStory(params.id));
    // This check comes before the look at the value, because a left already carries its failure
    // and must be returned unchanged.
    if (result.isLeft) return result;
    return result.value === undefined
      ? left(new Failure(storyNotFoundMessage, FailureTypes.notFound))
      : right(result.value);
  }
}
