/*
 * Fetches the auth headers as a plain map of names to values through the auth repository.
 */
import type { Either } from '../../../core/either';
import type { Failure } from '../../../core/failure';
import type { UseCase } from '../../../core/use_case';
import type { AuthRepo } from '../repositories/auth_repo';
import { guard, hostClassC } from './use_case_guard';

export class GetAuthHeaderParams {
  static readonly instance = new GetAuthHeaderParams();
}

export class GetAuthHeaderUseCase implements UseCase<Record<string, string>, GetAuthHeaderParams> {
  constructor(private readonly _repo: AuthRepo) {}

  call(_params: GetAuthHeaderParams): Promise<Either<Failure, Record<string, string>>> {
    // The map is passed on as it comes, and nothing is cached here: each call asks the repository
    // again. Errors go to `hostClassC`.
    return guard(() => this._repo.getAuthHeader(), hostClassC);
  }
}
