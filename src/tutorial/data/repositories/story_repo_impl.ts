/*
 * Answers story requests by passing them to the remote data source. Nothing is cached or caught
 * here, so a rejection travels on to the caller.
 */
import type { StoryCategory, StoryDetail } from '../../domain/entities/story';
import type { StoryRepo } from '../../domain/repositories/story_repo';
import type { StoryRemoteDatasource } from '../datasources/story_remote_datasource';

export class StoryRepoImpl implements StoryRepo {
  constructor(private readonly _remote: StoryRemoteDatasource) {}

  getStoryCategories(): Promise<StoryCategory[]> {
    return this._remote.remoteStoryCategories();
  }

  getStory(id: string): Promise<StoryDetail | undefined> {
    return this._remote.remoteStory(id);
  }
}
