import { left, right, type Either } from '../../../core/either';
import type { Failure } from '../../../core/failure';
import type { UseCase } from '../../../core/use_case';
import { textOf, unknownFailure } from './use_case_guard';

export class PlayVibrateParams {
  /** The transfer passes 500. */
  constructor(readonly durationMs: number) {}
}

/**
 * One vibration of the given length, no pattern. A browser without vibration
 * simply does not vibrate; an error of the vibration facility is reported as
 * an unknown failure rather than raised, so a caller that ignores the result
 * never leaves a rejected promise behind.
 */
export class PlayVibrateUseCase implements UseCase<void, PlayVibrateParams> {
  async call(params: PlayVibrateParams): Promise<Either<Failure, void>> {
    try {
      if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') {
        navigator.vibrate(params.durationMs);
      }
      return right(undefined);
    } catch (error) {
      return left(unknownFailure(textOf(error)));
    }
  }
}

export const playVibrateUseCase = new PlayVibrateUseCase();
