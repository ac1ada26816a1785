/*
 * Reads the user's details through the user repository and gives them back in an Either.
 */
import type { Either } from '../../../core/either';
import type { Failure } from '../../../core/failure';
import type { UseCase } from '../../../core/use_case';
import type { UserInfo } from '../entities/user_info';
import type { UserRepo } from '../repositories/user_repo';
import { guard, hostClassA } from './use_case_guard';

export class GetUserInfoParams {
  static readonly instance = new GetUserInfoParams();
}

export class GetUserInfoUseCase implements UseCase<UserInfo, GetUserInfoParams> {
  constructor(private readonly _repo: UserRepo) {}

  call(_params: GetUserInfoParams): Promise<Either<Failure, UserInfo>> {
    // A rejected promise is turned into a failure by `hostClassA`, so callers test the side of the
    // result instead of catching errors.
    return guard(() => this._repo.getUserInfo(), hostClassA);
  }
}
