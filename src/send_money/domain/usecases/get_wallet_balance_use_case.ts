/*
 * Reads the wallet balance through the user repository; nothing is stored here, so a repeated call
 * asks again.
 */
import type { Either } from '../../../core/either';
import type { Failure } from '../../../core/failure';
import type { UseCase } from '../../../core/use_case';
import type { BalanceInfo } from '../entities/balance_info';
import type { UserRepo } from '../repositories/user_repo';
import { guard, hostClassB } from './use_case_guard';

export class GetWalletBalanceParams {
  static readonly instance = new GetWalletBalanceParams();
}

export class GetWalletBalanceUseCase implements UseCase<BalanceInfo, GetWalletBalanceParams> {
  constructor(private readonly _repo: UserRepo) {}

  call(_params: GetWalletBalanceParams): Promise<Either<Failure, BalanceInfo>> {
    // The balance uses `hostClassB`, unlike the user details and settings from the same
    // repository, so keep the mapping when copying this call.
    return guard(() => this._repo.getBalanceInfo(), hostClassB);
  }
}
