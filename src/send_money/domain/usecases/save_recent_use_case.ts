/*
 * Builds a recent-activity entry from the given fields and passes it to the repository, with guard
 * supplying the Either.
 */
import type { Either } from '../../../core/either';
import type { Failure } from '../../../core/failure';
import type { UseCase } from '../../../core/use_case';
import type { KyatAmount, ReceiverName } from '../entities/money_values';
import type { Nrc } from '../entities/nrc';
import { RecentInfo } from '../entities/recent_info';
import type { RecentActivityRepo } from '../repositories/recent_activity_repo';
import { guard, hostClassA } from './use_case_guard';

export class SaveRecentParams {
  constructor(
    readonly receiverName: ReceiverName,
    readonly phoneNumber: string,
    readonly nrc: Nrc | undefined,
    readonly amount: KyatAmount,
    /** The journey tag; the transfer passes "lp_send_money". */
    readonly feature: string,
  ) {}
}

/** Hands a new recent to the host; succeeds at once, whatever the host later does with it. */
export class SaveRecentUseCase implements UseCase<void, SaveRecentParams> {
  constructor(private readonly _repo: RecentActivityRepo) {}

  call(params: SaveRecentParams): Promise<Either<Failure, void>> {
    // The save call is not awaited, so only an error raised synchronously, by the RecentInfo
    // constructor or by save itself, ends up in hostClassA. The constructor's order differs from
    // the params: an undefined first argument, then amount and feature ahead of nrc.
    return guard(async () => {
      this._repo.save(
        new RecentInfo(
          undefined,
          params.receiverName,
          params.phoneNumber,
          params.amount,
          params.feature,
          params.nrc,
        ),
      );
    }, hostClassA);
  }
}
