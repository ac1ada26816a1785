/*
 * Locks the account through the auth repository with one fixed reason; `guard` hands an error to
 * `hostClassC`, so the caller reads the outcome from an Either.
 */
import type { Either } from '../../../core/either';
import type { Failure } from '../../../core/failure';
import type { UseCase } from '../../../core/use_case';
import type { AuthRepo } from '../repositories/auth_repo';
import { guard, hostClassC } from './use_case_guard';

/** The feature name the host is told a lock came from. */
export const accountLockReason = 'Send Money new journey';

export class AccountLockParams {
  /**
   * One shared instance is enough because it has no fields, and `call` does not read it.
   */
  static readonly instance = new AccountLockParams();
}

export class AccountLockUseCase implements UseCase<void, AccountLockParams> {
  constructor(private readonly _repo: AuthRepo) {}

  call(_params: AccountLockParams): Promise<Either<Failure, void>> {
    return guard(() => this._repo.accountLock(accountLockReason), hostClassC);
  }
}
