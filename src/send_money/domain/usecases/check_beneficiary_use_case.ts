/*
 * Looks up the receiver that belongs to a wallet number, passing the number on unchanged and
 * leaving errors to `remoteFailure`.
 */
import type { Either } from '../../../core/either';
import type { Failure } from '../../../core/failure';
import type { UseCase } from '../../../core/use_case';
import type { WalletPhone } from '../entities/money_values';
import type { ReceiverInfo } from '../entities/receiver_info';
import type { SendMoneyRepository } from '../repositories/send_money_repository';
import { guard, remoteFailure } from './use_case_guard';

export class CheckBeneficiaryParams {
  /** Already in national form: the caller normalises it. */
  constructor(readonly msisdn: WalletPhone) {}
}

export class CheckBeneficiaryUseCase implements UseCase<ReceiverInfo, CheckBeneficiaryParams> {
  constructor(private readonly _repo: SendMoneyRepository) {}

  call(params: CheckBeneficiaryParams): Promise<Either<Failure, ReceiverInfo>> {
    // A `ServerException('down')` comes out as an internal-server failure with its text, while a
    // plain error becomes a bare unknown.
    return guard(() => this._repo.checkBeneficiary(params.msisdn), remoteFailure);
  }
}
