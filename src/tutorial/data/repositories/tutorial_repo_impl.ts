/*
 * Answers the catalogue request straight from the remote data source. It adds no cache and no
 * error handling, so the caller sees any rejection.
 */
import type { TutorialCategoryWithTitle } from '../../domain/entities/tutorial';
import type { TutorialRepo } from '../../domain/repositories/tutorial_repo';
import type { TutorialRemoteDatasource } from '../datasources/tutorial_remote_datasource';

export class TutorialRepoImpl implements TutorialRepo {
  constructor(private readonly _remote: TutorialRemoteDatasource) {}

  getTutorialCategoryWithTitle(): Promise<TutorialCategoryWithTitle> {
    return this._remote.remoteTutorialCategoryWithTitle();
  }
}
