/*
 * Reads the NRC data through the account repository and returns it unchanged in an Either.
 */
import type { Either } from '../../../core/either';
import type { Failure } from '../../../core/failure';
import type { UseCase } from '../../../core/use_case';
import type { NrcInfo } from '../entities/nrc_info';
import type { AccountRepo } from '../repositories/account_repo';
import { guard, hostClassA } from './use_case_guard';

export class GetNrcInfoParams {
  static readonly instance = new GetNrcInfoParams();
}

export class GetNrcInfoUseCase implements UseCase<NrcInfo, GetNrcInfoParams> {
  constructor(private readonly _repo: AccountRepo) {}

  call(_params: GetNrcInfoParams): Promise<Either<Failure, NrcInfo>> {
    // Errors go to `hostClassA` here, whereas the denominations, from the same repository, use
    // `hostClassE`: the mapping belongs to the call, not to the repository.
    return guard(() => this._repo.getNrcInfo(), hostClassA);
  }
}
