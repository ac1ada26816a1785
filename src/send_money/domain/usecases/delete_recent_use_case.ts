/*
 * Removes one entry from the recent activities, with errors mapped by `hostClassA` as they are
 * when the list is read.
 */
import type { Either } from '../../../core/either';
import type { Failure } from '../../../core/failure';
import type { UseCase } from '../../../core/use_case';
import type { RecentInfo } from '../entities/recent_info';
import type { RecentActivityRepo } from '../repositories/recent_activity_repo';
import { guard, hostClassA } from './use_case_guard';

export class DeleteRecentParams {
  constructor(readonly recent: RecentInfo) {}
}

export class DeleteRecentUseCase implements UseCase<void, DeleteRecentParams> {
  constructor(private readonly _repo: RecentActivityRepo) {}

  call(params: DeleteRecentParams): Promise<Either<Failure, void>> {
    // The whole entry is handed over rather than a key taken from it, so the repository decides
    // how it is matched.
    return guard(() => this._repo.delete(params.recent), hostClassA);
  }
}
