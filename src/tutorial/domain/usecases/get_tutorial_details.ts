import { left, type Either } from '../../../core/either';
import { Failure, FailureTypes } from '../../../core/failure';
import type { UseCase } from '../../../core/use_case';
import type { GetTutorialDetailsParams, TutorialDetails } from '../entities/tutorial';
import type { TutorialRepo } from '../repositories/tutorial_repo';

export const tutorialDetailsUnavailableMessage = 'Tutorial details are not available';

/**
 * Registered for completeness: the content service defines no tutorial detail
 * request, so every call completes with a `notFound` failure and sends nothing.
 */
export class GetTutorialDetails implements UseCase<TutorialDetails, GetTutorialDetailsParams> {
  constructor(readonly _repo: TutorialRepo) {}

  async call(_params: GetTutorialDetailsParams): Promise<Either<Failure, TutorialDetails>> {
    return left(new Failure(tutorialDetailsUnavailableMessage, FailureTypes.notFound));
  }
}
