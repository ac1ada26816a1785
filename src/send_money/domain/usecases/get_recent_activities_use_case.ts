/*
 * Reads the full list of recent activities through the repository that also deletes them.
 */
import type { Either } from '../../../core/either';
import type { Failure } from '../../../core/failure';
import type { UseCase } from '../../../core/use_case';
import type { RecentInfo } from '../entities/recent_info';
import type { RecentActivityRepo } from '../repositories/recent_activity_repo';
import { guard, hostClassA } from './use_case_guard';

export class GetRecentActivitiesParams {
  static readonly instance = new GetRecentActivitiesParams();
}

export class GetRecentActivitiesUseCase implements UseCase<
  RecentInfo[],
  GetRecentActivitiesParams
> {
  constructor(private readonly _repo: RecentActivityRepo) {}

  call(_params: GetRecentActivitiesParams): Promise<Either<Failure, RecentInfo[]>> {
    // The list is returned in the repository's order, with no sorting or filtering here, so a
    // screen that needs either must get it elsewhere. Errors go to `hostClassA`.
    return guard(() => this._repo.getAll(), hostClassA);
  }
}
