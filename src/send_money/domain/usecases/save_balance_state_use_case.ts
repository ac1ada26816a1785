/*
 * Stores the chosen balance visibility through the user repository and reports the outcome as an
 * Either.
 */
import type { Either } from '../../../core/either';
import type { Failure } from '../../../core/failure';
import type { UseCase } from '../../../core/use_case';
import type { UserRepo } from '../repositories/user_repo';
import { guard, hostClassB } from './use_case_guard';

export class SaveBalanceStateParams {
  constructor(readonly visible: boolean) {}

  equals(other: unknown): boolean {
    return other instanceof SaveBalanceStateParams && other.visible === this.visible;
  }
}

export class SaveBalanceStateUseCase implements UseCase<void, SaveBalanceStateParams> {
  constructor(private readonly _repo: UserRepo) {}

  call(params: SaveBalanceStateParams): Promise<Either<Failure, void>> {
    // Under hostClassB a NetworkException keeps its own failure, where hostClassA would reduce it
    // to an unknown without a message.
    return guard(() => this._repo.saveBalanceState(params.visible), hostClassB);
  }
}
