import type { Either } from '../../../core/either';
import type { Failure } from '../../../core/failure';
import type { NoParams, UseCase } from '../../../core/use_case';
import type { UnfinishedTransfer } from '../entities/unfinished_transfer';
import type { UnfinishedTransferRepo } from '../repositories/unfinished_transfer_repo';
import { guard, textOf, unknownFailure } from './use_case_guard';
import { left } from '../../../core/either';

export class MarkUnfinishedTransferParams {
  /** `transfer` undefined: the outcome has been shown, the marker goes. */
  constructor(readonly transfer: UnfinishedTransfer | undefined) {}
}

/** Sets or clears the marker of a transfer in flight. */
export class MarkUnfinishedTransferUseCase implements UseCase<void, MarkUnfinishedTransferParams> {
  constructor(private readonly _repo: UnfinishedTransferRepo) {}

  call(params: MarkUnfinishedTransferParams): Promise<Either<Failure, void>> {
    return guard(
      () => Promise.resolve(this._repo.mark(params.transfer)),
      (error) => left(unknownFailure(textOf(error))),
    );
  }
}

/** The marker a previous load of the module left, taken (cleared) as it is read. */
export class TakeUnfinishedTransferUseCase implements UseCase<
  UnfinishedTransfer | undefined,
  NoParams
> {
  constructor(private readonly _repo: UnfinishedTransferRepo) {}

  call(_params: NoParams): Promise<Either<Failure, UnfinishedTransfer | undefined>> {
    return guard(
      () => Promise.resolve(this._repo.take()),
      (error) => left(unknownFailure(textOf(error))),
    );
  }
}
