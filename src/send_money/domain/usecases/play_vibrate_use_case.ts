import { right, type Either } from '../../../core/either';
import type { Failure } from '../../../core/network/failure';
import type { UseCase } from '../../../core/use_case';

export class PlayVibrateParams {
  /** The transfer passes 500. */
  constructor(readonly durationMs: number) {}
}

/**
 * One vibration, no pattern. Not guarded: an error of the vibration facility
 * reaches the caller. A browser without vibration simply does not vibrate.
 */
export class PlayVibrateUseCase implements UseCase<void, PlayVibrateParams> {
  async call(params: PlayVibrateParams): Promise<Either<Failure, void>> {
    if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') {
      navigator.vibrate(params.durationMs);
    }
    return right(undefined);
  }
}

export const playVibrateUseCase = new PlayVibrateUseCase();
