import type { Either } from '../../../core/either';
import type { Failure } from '../../../core/failure';
import type { UseCase } from '../../../core/use_case';
import type { AccountRepo } from '../repositories/account_repo';
import { guard, hostClassE } from './use_case_guard';

export class GetDenominationsParams {
  static readonly instance = new GetDenominationsParams();
}

/** The amount shortcuts; a failed host answer gives no shortcuts rather than a failure. */
export class GetDenominationsUseCase implements UseCase<number[], GetDenominationsParams> {
  constructor(private readonly _repo: AccountRepo) {}

  call(_params: GetDenominationsParams): Promise<Either<Failure, number[]>> {
    return guard(() => this._repo.getDenominations(), hostClassE);
  }
}
