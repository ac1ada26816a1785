/*
 * Asks the repository for the fee of one amount and one kind of receiver, with errors mapped by
 * `remoteFailure`.
 */
import type { Either } from '../../../core/either';
import type { Failure } from '../../../core/failure';
import type { UseCase } from '../../../core/use_case';
import type { KyatAmount, KyatFee } from '../entities/money_values';
import type { ReceiverAccountType } from '../entities/receiver_account_type';
import type { SendMoneyRepository } from '../repositories/send_money_repository';
import { guard, remoteFailure } from './use_case_guard';

export class GetFeeParams {
  constructor(
    readonly amount: KyatAmount,
    readonly accountType: ReceiverAccountType,
  ) {}

  /**
   * Compares by content, so two separately built requests for 1500 to an agent are equal, while
   * 1500 to an account differs.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof GetFeeParams &&
      other.amount === this.amount &&
      other.accountType === this.accountType
    );
  }
}

export class GetFeeUseCase implements UseCase<KyatFee, GetFeeParams> {
  constructor(private readonly _repo: SendMoneyRepository) {}

  call(params: GetFeeParams): Promise<Either<Failure, KyatFee>> {
    // The receiver kind selects which fee of the answer is read.
    return guard(() => this._repo.getFees(params.amount, params.accountType), remoteFailure);
  }
}
