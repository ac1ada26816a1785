/*
 * Reads the user's settings through the user repository, with errors mapped by `hostClassA`.
 */
import type { Either } from '../../../core/either';
import type { Failure } from '../../../core/failure';
import type { UseCase } from '../../../core/use_case';
import type { UserSetting } from '../entities/user_setting';
import type { UserRepo } from '../repositories/user_repo';
import { guard, hostClassA } from './use_case_guard';

export class GetUserSettingParams {
  /**
   * The request has no input, so callers can pass this one object each time instead of building a
   * new one.
   */
  static readonly instance = new GetUserSettingParams();
}

export class GetUserSettingUseCase implements UseCase<UserSetting, GetUserSettingParams> {
  constructor(private readonly _repo: UserRepo) {}

  call(_params: GetUserSettingParams): Promise<Either<Failure, UserSetting>> {
    return guard(() => this._repo.getUserSetting(), hostClassA);
  }
}
