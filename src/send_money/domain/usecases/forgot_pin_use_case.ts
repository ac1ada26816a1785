/*
 * Hands a forgotten PIN over to the auth repository and maps errors with `hostClassC`.
 */
import type { Either } from '../../../core/either';
import type { Failure } from '../../../core/failure';
import type { UseCase } from '../../../core/use_case';
import type { AuthRepo } from '../repositories/auth_repo';
import { guard, hostClassC } from './use_case_guard';

export class ForgotPinParams {
  static readonly instance = new ForgotPinParams();
}

export class ForgotPinUseCase implements UseCase<void, ForgotPinParams> {
  constructor(private readonly _repo: AuthRepo) {}

  call(_params: ForgotPinParams): Promise<Either<Failure, void>> {
    // The call is made inside the arrow so that `guard` starts it; made outside, a synchronous
    // throw would escape the Either.
    return guard(() => this._repo.forgotPin(), hostClassC);
  }
}
