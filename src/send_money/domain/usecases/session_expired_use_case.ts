/*
 * Tells the auth repository that the session has expired and reports the outcome as an Either.
 */
import type { Either } from '../../../core/either';
import type { Failure } from '../../../core/failure';
import type { UseCase } from '../../../core/use_case';
import type { AuthRepo } from '../repositories/auth_repo';
import { guard, hostClassC } from './use_case_guard';

export class SessionExpiredParams {
  /**
   * The params carry no data, so callers can share this one instance.
   */
  static readonly instance = new SessionExpiredParams();
}

export class SessionExpiredUseCase implements UseCase<void, SessionExpiredParams> {
  constructor(private readonly _repo: AuthRepo) {}

  call(_params: SessionExpiredParams): Promise<Either<Failure, void>> {
    return guard(() => this._repo.sessionExpired(), hostClassC);
  }
}
